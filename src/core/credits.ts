// Credit for the pictures, shown on the About page; CREDITS.md carries the same line and the licence text.

/** The credit line of the picture set that every picture of the application is made from. */
export const config_picture_credits = () =>
  'Pictures made from Fluent Emoji (flat style) by Microsoft Corporation, MIT License, ' +
  'as packaged in @iconify-json/fluent-emoji-flat 1.2.6.';
