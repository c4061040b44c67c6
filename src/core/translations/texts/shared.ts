// Built-in English texts used by several areas, or by none in particular. Keys of one area go in that area's file.
export const sharedTexts = {
  "click_here": "\nclicking here.",
} as const;
