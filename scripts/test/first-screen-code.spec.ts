// The lists of each first screen's code that the build writes into the page.
import { expect, test } from '@playwright/test';
import { firstScreenCode } from '../lib/first-screen-code.mjs';

// A built app in miniature: the page loads main; the welcome module imports a
// shared piece (itself importing a helper) and main; the tabs share the piece.
const scripts: Record<string, string> = {
  'main-A.js': 'var a=1;const w=()=>import(`./chunk-W.js`).then(e=>e.WelcomePageModule);export{a as b};',
  'chunk-W.js': 'import{b as x}from"./main-A.js";import{s}from"./chunk-S.js";import"./chunk-Side.js";var m=class{};export{m as WelcomePageModule};',
  'chunk-S.js': 'import{h}from"./chunk-H.js";var s=h;export{s};',
  'chunk-H.js': 'var h=2;export{h};',
  'chunk-Side.js': 'console.log(1);',
  'chunk-T.js': 'import{s}from"./chunk-S.js";var t=class{};export { t as TabsPageModule };',
  'chunk-Late.js': 'import(`./chunk-H.js`);var l=3;export{l as LaterPageModule};',
};
const initial = new Set(['main-A.js']);

test.describe('first screen code lists', () => {
  test('each start lists its entry and everything it imports, without the initial files or lazy imports', () => {
    const lists = firstScreenCode(scripts, initial, { out: ['WelcomePageModule'], in: ['TabsPageModule'], later: ['LaterPageModule'] });
    expect(lists).toEqual({
      out: ['chunk-H.js', 'chunk-S.js', 'chunk-Side.js', 'chunk-W.js'],
      in: ['chunk-H.js', 'chunk-S.js', 'chunk-T.js'],
      later: ['chunk-Late.js'],
    });
  });

  test('a start whose entry the build no longer exports stops the build', () => {
    expect(() => firstScreenCode(scripts, initial, { out: ['RenamedPageModule'] })).toThrow(/RenamedPageModule/);
  });
});
