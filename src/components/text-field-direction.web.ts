/**
 * Paper's outlined field pins its label, the notch the floating label cuts in the outline, and its
 * leading icon to the physical left. Android and iOS mirror that in a right-to-left layout; the browser does not, so
 * the fields marked as right to left get the mirrored positions here.
 */
const STYLE_ID = 'velnor-text-field-direction';

export const RTL_FIELD_ATTRIBUTE = 'data-velnor-field';

const css = `
[${RTL_FIELD_ATTRIBUTE}="rtl"] [data-testid$="-label-active"],
[${RTL_FIELD_ATTRIBUTE}="rtl"] [data-testid$="-label-inactive"] { left: auto !important; right: 0 !important; }
[${RTL_FIELD_ATTRIBUTE}="rtl"] [data-testid$="-label-background"] { left: auto !important; right: 8px !important; }
[${RTL_FIELD_ATTRIBUTE}="rtl"] div:has(+ [data-testid$="-label-background"]) { left: auto !important; right: 10px !important; }
[${RTL_FIELD_ATTRIBUTE}="rtl"] div:has(> [data-testid="left-icon-adornment-container"]) { left: auto !important; right: 16px !important; }
`;

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}

export {};
