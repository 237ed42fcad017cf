// Selection pop-ups in component tests: opened the way a page opens them, and read the way a person reads them.
import { act, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { NavigatorState } from '../utils/navigation';
import { mountNavigator } from './navigator_test_support';

/** Opens a pop-up the way a page does: over a mounted page, awaiting its result. */
export async function openPopup<T>(show: (nav: NavigatorState) => Promise<T>) {
  const nav = await mountNavigator([{ name: '/page', page: () => <h1>page</h1> }], '/page');
  let result!: Promise<T>;
  act(() => {
    result = show(nav);
  });
  const dialog = await screen.findByRole('dialog');
  return { nav, result, dialog };
}

export const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
export const pressedCards = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
export const added = () => screen.getByRole('heading').textContent;
export const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
