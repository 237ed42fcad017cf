// A control's accessible name must hold the words it shows, in the order shown, so a person who says what they
// see reaches it. The words are read the way axe-core reads them: the text of the element's subtree as the DOM
// holds it (pieces of neighbouring elements run together unless whitespace parts them), with parenthesised
// asides and everything but letters and digits dropped.
import { screen, within } from '@testing-library/react';

export function words(text: string): string[] {
  let rest = text.normalize('NFKD');
  for (let previous = ''; previous !== rest; ) {
    previous = rest;
    rest = rest.replace(/\([^()]*\)/g, '');
  }
  return rest
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);
}

/** Whether `shown` appears as one unbroken run of `name`'s words. */
export function holdsInOrder(name: string, shown: string): boolean {
  const said = words(name);
  const seen = words(shown);
  if (seen.length === 0) return true;
  for (let start = 0; start + seen.length <= said.length; start++) {
    if (seen.every((word, i) => said[start + i] === word)) return true;
  }
  return false;
}

/** The accessible names of the elements of `role` under `container`, in document order. */
export function accessibleNames(role: string, container: HTMLElement = document.body): Map<Element, string> {
  const names = new Map<Element, string>();
  (container === document.body ? screen : within(container)).queryAllByRole(role, {
    name: (name, element) => {
      names.set(element, name);
      return true;
    },
  });
  return names;
}

/**
 * The buttons (and links) under `container` named by a label of their own (`aria-label`, `aria-labelledby`) that
 * does not hold their visible words, as "name | text". A name drawn from the content holds it by itself.
 */
export function namesMissingTheirText(container: HTMLElement = document.body): string[] {
  const names = new Map([...accessibleNames('button', container), ...accessibleNames('link', container)]);
  const labelled = (element: Element) => element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby');
  return [...names]
    .filter(([element, name]) => labelled(element) && !holdsInOrder(name, element.textContent ?? ''))
    .map(([element, name]) => `${name} | ${element.textContent ?? ''}`);
}
