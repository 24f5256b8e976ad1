import { Router } from '@angular/router';

/** The state the opening screen passed; read while the screen is being built. */
export function navigationState<T extends object>(router: Router): Partial<T> | undefined {
  const state = router.currentNavigation()?.extras.state;
  return state ? (state as Partial<T>) : undefined;
}

/** The number the signed-out screens pass on; without one, back to the welcome screen. */
export function phoneOrWelcome(router: Router): string | null {
  const phone = navigationState<{ phone: string }>(router)?.phone;
  if (!phone) void router.navigate(['/auth/welcome']);
  return phone || null;
}
