import { Router } from '@angular/router';

/** The state the opening screen passed; read while the screen is being built. */
export function navigationState<T extends object>(router: Router): Partial<T> | undefined {
  const state = router.currentNavigation()?.extras.state;
  return state ? (state as Partial<T>) : undefined;
}
