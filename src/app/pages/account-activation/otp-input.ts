export const BOXES = 6;

/** What to do with an insertion into one box, decided before the browser applies it. */
export type BoxDecision =
  | { kind: 'accept' }
  | { kind: 'refuse' }
  /** Refuse the insertion, spread `code` over the boxes and sign in with it. */
  | { kind: 'fill'; code: string };

export interface BoxInput {
  /** InputEvent.inputType */
  inputType: string;
  /** InputEvent.data: the inserted text, null for deletions. */
  data: string | null;
  /** The box's content before the input. */
  value: string;
}

/**
 * Typing fills an empty box only; several characters at once (the keyboard's
 * one-time-code suggestion) go one per box; deletions always pass.
 */
export function beforeBoxInput({ inputType, data, value }: BoxInput): BoxDecision {
  if (!inputType.startsWith('insert')) return { kind: 'accept' };
  if (value !== '') return { kind: 'refuse' };
  const text = data ?? '';
  if (text.length > 1) return { kind: 'fill', code: text };
  return { kind: 'accept' };
}

/** A paste counts only when it is exactly six digits. */
export const pastedCode = (text: string): string | null => (/^\d{6}$/.test(text) ? text : null);

/** Box n gets the n-th character; characters past the sixth go nowhere. */
export const spread = (code: string): string[] => Array.from({ length: BOXES }, (_, i) => code.charAt(i));

/** The code of an SMS: the six characters after its first four. */
export const smsCode = (message: string): string => message.substring(4, 10);

/** Backspace and Delete move the focus back one box; box 1 keeps it. */
export function focusAfterKeyUp(key: string, index: number): number {
  return key === 'Backspace' || key === 'Delete' ? Math.max(0, index - 1) : index;
}

/** One countdown tick: down by one, and from 0 back to 60 (Resend restarts it this way). */
export function tick(timeLeft: number): { timeLeft: number; stop: boolean } {
  const next = timeLeft > 0 ? timeLeft - 1 : 60;
  return { timeLeft: next, stop: next === 0 };
}
