/** A French text with its spacing, markup tags (of the few values that carry them) left alone. */
export function french_spacing(text: string): string;
