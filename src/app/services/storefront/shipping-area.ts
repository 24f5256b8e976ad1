/** One delivery area as the backend lists it. */
export interface ShippingAreaRecord {
  ShippingAreaId: number;
  Province: string;
}

/** An area as screens pass it on: the id, and the province once chosen in a picker. */
export interface AreaRecord {
  value: number | string;
  text?: string;
  [member: string]: unknown;
}

/** What the picker returns on Confirm, stored whole under `shippingarea`. */
export interface ShippingAreaSelection {
  Locations: AreaRecord;
  [member: string]: unknown;
}

export interface PickerOption {
  text: string;
  value: number | string;
  selected?: boolean;
}

export const SHIPPING_AREA_KEY = 'shippingarea';
export const DEFAULT_AREA_VALUE = 9;
export const PLACEHOLDER_PICTURE = '/assets/img/gray-square.png';

/** The current area from what is stored; nothing stored is area 9. */
export function currentArea(stored: string | null): AreaRecord {
  if (stored === null) return { value: DEFAULT_AREA_VALUE };
  try {
    const selection = JSON.parse(stored) as Partial<ShippingAreaSelection> | null;
    if (selection?.Locations && selection.Locations.value != null) return selection.Locations;
  } catch {
    // An unreadable record counts as nothing chosen.
  }
  return { value: DEFAULT_AREA_VALUE };
}

/**
 * The picker's options: the current area first, then the others in the reverse of
 * the backend's order. When the current area is not listed, the options keep that
 * reversed order and none is selected.
 */
export function areaOptions(areas: readonly ShippingAreaRecord[], current: AreaRecord): PickerOption[] {
  const options = areas.map((a) => ({
    text: a.Province,
    value: a.ShippingAreaId,
    selected: Number(a.ShippingAreaId) === Number(current.value),
  }));
  const chosen = options.filter((o) => o.selected);
  const others = options.filter((o) => !o.selected).reverse();
  return [...chosen, ...others];
}

/** The area line's text: the current area's province, else what the stored record says. */
export function areaText(options: readonly PickerOption[], current: AreaRecord): string {
  return options.find((o) => o.selected)?.text ?? current.text ?? '';
}
