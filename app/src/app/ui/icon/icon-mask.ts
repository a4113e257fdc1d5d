/**
 * ionicons styles its outlines through class names its own component's stylesheet fills in;
 * a picture drawn as a mask reads only a stylesheet inside it, so the same rules go in there.
 * Only the shape's coverage counts in a mask, so black stands for the current colour.
 */
const OUTLINE_RULES = '<style>.ionicon{stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The CSS image of an `ionicons/icons` export (an SVG data address), for `mask-image`. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("data:image/svg+xml,${encodeURIComponent(withOutlineRules(icon))}")`;
    masks.set(icon, mask);
  }
  return mask;
}

function withOutlineRules(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1);
  const openingEnd = svg.indexOf('>') + 1;
  return svg.slice(0, openingEnd) + OUTLINE_RULES + svg.slice(openingEnd);
}
