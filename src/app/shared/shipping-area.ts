import { Injectable, inject } from '@angular/core';
import { DeviceServices } from '../services/device';

/** One delivery area (a province), as the backend lists it. */
export interface ShippingAreaRecord {
  ShippingAreaId: number | string;
  Province: string;
}

/** An area as the screens pass it on: the id under `value`, the province under `text` once chosen. */
export interface AreaRecord {
  value: number | string;
  text?: string;
  [member: string]: unknown;
}

/** What the picker returns on Confirm, stored whole under `shippingarea`. */
export interface ShippingAreaSelection {
  Locations: AreaRecord;
}

export interface AreaOption {
  text: string;
  value: number | string;
  selected: boolean;
}

/** A category of the delivery catalogue. */
export interface CategoryRecord {
  CategoryId: number;
  CategoryNameES: string;
  CategoryNameEN: string;
  /** JSON text whose member `icon` is the address of the icon. */
  Styles: string;
}

export const SHIPPING_AREA_KEY = 'shippingarea';
export const DEFAULT_AREA_VALUE = 9;

export const sameArea = (a: unknown, b: unknown) => Number(a) === Number(b);

/** The current area first, then every other one in the reverse of the backend's order. */
export function areaOptions(areas: readonly ShippingAreaRecord[], current: AreaRecord): AreaOption[] {
  const options = areas.map((a) => ({
    text: a.Province,
    value: a.ShippingAreaId,
    selected: sameArea(a.ShippingAreaId, current.value),
  }));
  const chosen = options.filter((o) => o.selected);
  const others = options.filter((o) => !o.selected).reverse();
  return [...chosen, ...others];
}

/**
 * The text of the area line. An area that is no longer listed keeps the province it
 * was stored with (none for the default record), rather than naming another area.
 */
export function areaText(options: readonly AreaOption[], current: AreaRecord): string {
  return options.find((o) => o.selected)?.text ?? current.text ?? '';
}

/** The icon address inside a category's `Styles`, or null when it has none. */
export function categoryIcon(styles: unknown): string | null {
  try {
    const icon = (JSON.parse(String(styles)) as { icon?: unknown } | null)?.icon;
    return typeof icon === 'string' && icon ? icon : null;
  } catch {
    return null;
  }
}

/** The chosen delivery area, shared by the home tab and every delivery screen. */
@Injectable({ providedIn: 'root' })
export class ShippingAreaService {
  private readonly _storage = inject(DeviceServices).storage;

  /** The stored area, or the default area record when nothing (readable) is stored. */
  async GetShippingArea(): Promise<AreaRecord> {
    const stored = await this._storage.get(SHIPPING_AREA_KEY);
    if (stored) {
      try {
        const locations = (JSON.parse(stored) as Partial<ShippingAreaSelection> | null)?.Locations;
        if (locations && locations.value !== undefined && locations.value !== null) return locations;
      } catch {
        // An unreadable record counts as nothing stored.
      }
    }
    return { value: DEFAULT_AREA_VALUE };
  }

  SetShippingArea(selection: ShippingAreaSelection): Promise<void> {
    return this._storage.set(SHIPPING_AREA_KEY, JSON.stringify(selection));
  }

  /** The picker's options and the area line's text for the current area. */
  async GetOptionData(areas: readonly ShippingAreaRecord[]): Promise<{ current: AreaRecord; options: AreaOption[]; text: string }> {
    const current = await this.GetShippingArea();
    const options = areaOptions(areas, current);
    return { current, options, text: areaText(options, current) };
  }
}
