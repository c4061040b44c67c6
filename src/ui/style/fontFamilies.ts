/** CSS font stacks of the app's three families. */
export const FontFamily = {
  /** "Circular" of the text styles. */
  circular: "'DM Sans', 'Nunito Sans', system-ui, sans-serif",
  /** "Avenir", the theme font: text whose style names no family. */
  avenir: "'Nunito Sans', system-ui, sans-serif",
  inter: "'Inter', system-ui, sans-serif",
} as const;
