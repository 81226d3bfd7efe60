/**
 * The media query of the kit's phone layout: `$phone-max` in
 * shared/controls/styles/_breakpoints.scss, for code that must switch where the stylesheets do.
 */
export const PHONE_QUERY = '(max-width: 768px)';
