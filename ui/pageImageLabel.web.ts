/** In the browser the picture inside takes the name as its alternative text; its frame stays unnamed and unannounced. */
export function pageImageLabel(label: string) {
  return { accessibilityLabel: label } as const;
}
