/** A product category as the categories request returns it. */
export interface CategoryRecord {
  CategoryId: number;
  CategoryNameES: string;
  CategoryNameEN: string;
  /** JSON text; its `icon` is the address of the category's picture. */
  Styles: string;
  [member: string]: unknown;
}

/** The icon address in a category's `Styles`; empty (the placeholder shows) when unreadable. */
export function Getstyle(styles: unknown): string {
  try {
    const icon = (JSON.parse(String(styles)) as { icon?: unknown } | null)?.icon;
    return typeof icon === 'string' ? icon : '';
  } catch {
    return '';
  }
}
