/*
 * Draws a card from four required inputs and keeps no state of its own. Assistive technology gets
 * the number, name and expiry as one image label, while the visible rows are hidden from it so
 * that nothing is read twice.
 */
import { Component, input } from '@angular/core';

/**
 * A payment card drawn as its face: brand picture, chip, number line, and the
 * name and expiry rows. Words on the face are the same in every language.
 */
@Component({
  selector: 'app-card-face',
  standalone: true,
  template: `
    <div class="face" role="img" [attr.aria-label]="number() + ', ' + name() + ', ' + expiry()">
      <div class="top">
        <span class="chip" aria-hidden="true"></span>
        <img class="brand" [src]="picture()" alt="" width="56" height="36" />
      </div>
      <div class="number" aria-hidden="true">{{ number() }}</div>
      <div class="labels" aria-hidden="true"><span>NAME</span><span>EXPIRY</span></div>
      <div class="values" aria-hidden="true"><span>{{ name() }}</span><span>{{ expiry() }}</span></div>
    </div>
  `,
  styles: `
    .face {
      aspect-ratio: 1.586;
      max-width: 360px;
      margin: 0 auto;
      padding: 18px 20px;
      border-radius: 14px;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      color: #ffffff;
      background: linear-gradient(135deg, #1f2a44 0%, #2f4f6f 60%, #00786f 100%);
      font-family: 'Courier New', monospace;
    }
    .top {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
    }
    .chip {
      width: 44px;
      height: 32px;
      border-radius: 6px;
      background: linear-gradient(135deg, #e9d38a, #b8953c);
    }
    .brand {
      object-fit: contain;
    }
    .number {
      font-size: 20px;
      letter-spacing: 2px;
      white-space: pre;
    }
    .labels,
    .values {
      display: flex;
      justify-content: space-between;
    }
    .labels {
      font-size: 11px;
      opacity: 0.85;
    }
    .values {
      font-size: 16px;
      text-transform: uppercase;
    }
  `,
})
export class CardFaceComponent {
  /**
   * Used directly as the image source, so the caller picks the brand's picture.
   */
  readonly picture = input.required<string>();
  /**
   * Shown exactly as given: white-space: pre keeps repeated spaces, so any grouping or masking of
   * digits has to be done by the caller.
   */
  readonly number = input.required<string>();
  /**
   * Capitals come from the style sheet alone; the image label keeps the caller's own spelling.
   */
  readonly name = input.required<string>();
  readonly expiry = input.required<string>();
}
