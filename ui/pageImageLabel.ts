/** The page's name for screen readers: on phones the image view itself is the named image. */
export function pageImageLabel(label: string) {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const;
}
