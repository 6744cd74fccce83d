/** Phones have no keyboard focus on tabs; see the web file. */
export function spaceSelects(_select: () => void): object {
  return {};
}
