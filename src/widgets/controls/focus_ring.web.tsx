import { appTheme } from '@/theme/app_theme';

/**
 * The Material focus indicator on every control reached by the keyboard: a 3 px ring in
 * the scheme's secondary colour, 2 px off the control, the gap filled white so the ring
 * also shows on the brand blue. Text fields are left out: they draw their own focused
 * outline; so are the elements only a script focuses (a screen's heading on arrival), which
 * are no controls and must not look focused: the browser's own ring is taken off them too.
 */
const css = `:root :focus-visible:not(input, textarea, [tabindex='-1']) {
  outline: 3px solid ${appTheme.colors.secondary};
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${appTheme.colors.onSecondary};
}
:root [role='heading'][tabindex='-1']:focus {
  outline: none;
}`;

export function FocusRing() {
  return (
    <style href="velmora-focus-ring" precedence="default">
      {css}
    </style>
  );
}
