/*
 * Pins down the pure helpers behind the code boxes with tables of input and expected result. They
 * cover what one box accepts, what counts as a pasted code, how a code is spread, where the focus
 * goes, which part of an SMS is the code, and how the countdown ends and restarts.
 */
import { BoxInput, beforeBoxInput, focusAfterKeyUp, pastedCode, smsCode, spread, tick } from './otp-input';

describe('code box input', () => {
  // A full box refuses even a six-digit suggestion, as fullness is checked before length;
  // deletions pass whatever the box holds.
  it.each<[string, BoxInput, ReturnType<typeof beforeBoxInput>]>([
    ['one character into an empty box', { inputType: 'insertText', data: '4', value: '' }, { kind: 'accept' }],
    ['typing into a full box', { inputType: 'insertText', data: '4', value: '7' }, { kind: 'refuse' }],
    ['a suggestion into a full box', { inputType: 'insertReplacementText', data: '123456', value: '7' }, { kind: 'refuse' }],
    ['the one-time-code suggestion', { inputType: 'insertReplacementText', data: '123456', value: '' }, { kind: 'fill', code: '123456' }],
    ['several typed characters at once', { inputType: 'insertText', data: '12345678', value: '' }, { kind: 'fill', code: '12345678' }],
    ['a deletion from a full box', { inputType: 'deleteContentBackward', data: null, value: '7' }, { kind: 'accept' }],
    ['a forward deletion', { inputType: 'deleteContentForward', data: null, value: '7' }, { kind: 'accept' }],
  ])('%s', (_case, input, decision) => {
    expect(beforeBoxInput(input)).toEqual(decision);
  });

  // The leading-space row shows that a paste is not trimmed before the check.
  it.each([
    ['123456', '123456'],
    ['12345', null],
    ['1234567', null],
    ['12a456', null],
    [' 123456', null],
  ])('a paste of %j gives %j', (text, code) => {
    expect(pastedCode(text)).toBe(code);
  });

  it('spreads a code one character a box and drops what is past the sixth', () => {
    expect(spread('12345678')).toEqual(['1', '2', '3', '4', '5', '6']);
    // A short code still gives six entries, since the form needs a value for each box.
    expect(spread('123')).toEqual(['1', '2', '3', '', '', '']);
  });

  it.each([
    ['Backspace', 3, 2],
    ['Delete', 1, 0],
    ['Backspace', 0, 0],
    ['5', 3, 3],
    ['ArrowLeft', 3, 3],
  ])('%s released in box index %i leaves the focus on %i', (key, index, next) => {
    expect(focusAfterKeyUp(key, index)).toBe(next);
  });
});

describe('SMS code', () => {
  // The code is cut out by position alone, characters 4 to 9: text shorter than ten characters
  // gives a shorter result, and 'abc' gives an empty one.
  it.each([
    ['<#> 123456 is your Velmora code', '123456'],
    ['Code654321 more', '654321'],
    ['abcd12', '12'],
    ['abc', ''],
  ])('%j gives %j', (message, code) => {
    expect(smsCode(message)).toBe(code);
  });
});

describe('countdown tick', () => {
  it('runs from 60 to 0 in 60 ticks and stops there', () => {
    let timeLeft = 60;
    const stops: number[] = [];
    // Tick 1 gives 59 and tick 60 gives 0, so `stop` must be reported once, at i = 60.
    for (let i = 1; i <= 60; i++) {
      const next = tick(timeLeft);
      timeLeft = next.timeLeft;
      if (next.stop) stops.push(i);
    }
    expect(timeLeft).toBe(0);
    expect(stops).toEqual([60]);
  });

  it('starts again at 60 from 0, without stopping', () => {
    expect(tick(0)).toEqual({ timeLeft: 60, stop: false });
  });
});
