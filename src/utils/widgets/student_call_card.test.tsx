/*
 * Renders three cards together and checks the look that reaches the DOM: the theme's shadow,
 * background, clipping and corners, with no inline style on the card. Two cards share elevation 2
 * and the third has 5, so comparing class names shows that a shadow's class is reused for an equal
 * elevation and differs for another.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../theme/app_theme';
import { Common } from './commonWidgets/common';
import { CallCard } from './student_call_card';

/** Name and elevation of each card drawn. */
const CARDS = [
  ['Asha', 2],
  ['Bala', 2],
  ['Chitra', 5],
] as const;

/**
 * The button found is the open area, whose parent is the card itself. The anchor keeps out the
 * call button, whose name starts with "Call".
 */
const cardOf = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name}`) }).parentElement as HTMLElement;

describe('CallCard', () => {
  it("has the Card's look with its shadow as a class per elevation, never a style of its own", () => {
    const common = new Common();
    render(
      <div>
        {CARDS.map(([name, elevation]) => (
          <CallCard
            key={name}
            name={name}
            profilePic=""
            callLabel={`Call ${name}`}
            lines={[['Mob: ', '900']]}
            common={common}
            elevation={elevation}
            onOpen={() => {}}
            onCall={() => {}}
          />
        ))}
      </div>,
    );
    for (const [name, elevation] of CARDS) {
      const card = cardOf(name);
      expect(card.getAttribute('style')).toBeNull();
      const look = getComputedStyle(card);
      expect([look.boxShadow, look.backgroundColor, look.overflow, look.borderRadius]).toEqual([
        appTheme.shadows[elevation],
        'rgb(255, 255, 255)',
        'hidden',
        '10px',
      ]);
    }
    const [asha, bala, chitra] = CARDS.map(([name]) => cardOf(name).className);
    expect(asha).toBe(bala);
    expect(chitra).not.toBe(asha);
  });
});
