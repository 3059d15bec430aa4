/**
 * Corrects: Paper's outlined field pins its label, the notch the floating label cuts in the
 * outline, and its leading icon to the physical left.
 * Why: Android and iOS mirror that in a right-to-left layout; the browser does not, so the fields
 * marked as right to left (`RTL_FIELD_ATTRIBUTE`) get the mirrored positions here.
 * Goes when: Paper places these by logical sides (start/end) on the web.
 */
const STYLE_ID = 'velnor-text-field-direction';

export const RTL_FIELD_ATTRIBUTE = 'data-velnor-field';

const field = `[${RTL_FIELD_ATTRIBUTE}="rtl"]`;
const rules = [
  `${field} [data-testid$="-label-active"], ${field} [data-testid$="-label-inactive"] { left: auto !important; right: 0 !important; }`,
  `${field} [data-testid$="-label-background"] { left: auto !important; right: 8px !important; }`,
  `${field} div:has(+ [data-testid$="-label-background"]) { left: auto !important; right: 10px !important; }`,
  `${field} div:has(> [data-testid="left-icon-adornment-container"]) { left: auto !important; right: 16px !important; }`,
];

// The rules go in through the style sheet's API, not as the element's text: the page's security
// policy admits no inline style text (an empty style element only).
export function installTextFieldDirection(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  const { sheet } = style;
  if (sheet) {
    for (const rule of rules) {
      try {
        sheet.insertRule(rule, sheet.cssRules.length);
      } catch {
        // A browser without `:has()` refuses that rule alone; the others still apply.
      }
    }
  }
}
