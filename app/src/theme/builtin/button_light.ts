/**
 * Button picture of the built-in "light" theme (40 x 40): a filled circle
 * holding a white rounded square with a smaller square of the same red in
 * its middle.
 */
export const BUTTON_LIGHT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
  '<circle cx="20" cy="20" r="20" fill="#C23820"/>' +
  '<rect x="10" y="10" width="20" height="20" rx="4" ry="4" fill="#FFFFFF"/>' +
  '<rect x="15" y="15" width="10" height="10" fill="#C23820"/>' +
  '</svg>';
