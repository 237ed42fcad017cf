// Rules applied to every edit of a field before it is accepted: given the text before and after the edit,
// a formatter answers the text to keep.
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

const characters = (text: string): string[] => Array.from(text);

/**
 * Refuses text beyond `maxLength` characters: an edit of a full field is dropped, a longer paste into a shorter
 * text keeps its first `maxLength` characters.
 */
export function lengthLimitingFormatter(maxLength: number): TextInputFormatter {
  return (oldValue, newValue) => {
    const next = characters(newValue);
    if (maxLength < 0 || next.length <= maxLength) return newValue;
    if (characters(oldValue).length === maxLength) return oldValue;
    return next.slice(0, maxLength).join('');
  };
}

export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: string, newValue: string): string {
  return formatters.reduce((text, format) => format(oldValue, text), newValue);
}
