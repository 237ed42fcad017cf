/*
 * Draws boxes through `classed` and `useClassOf`, then reads back both the class names on the
 * elements and the rules in the page's style sheets. Sharing shows as equal class names, and the
 * rules taking effect shows in the computed styles. A rule stays in the page once put in, so
 * `rulesOf` narrows the sheets to one class before anything is counted.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { classed, insertAhead, staticStyles, useClassOf } from './static_class';

/**
 * Makes two rules under one class, the plain declarations and the `::before` part; the bare 7
 * becomes 7px.
 */
const Box = classed('div', { display: 'flex', paddingTop: 7, '&::before': { content: '""', width: 3 } });

function Sized({ id, width }: { id: string; width: string }) {
  return <Box data-testid={id} className={useClassOf({ width, minHeight: 12 })} />;
}

/** The page's rules whose selector names the class. */
const rulesOf = (className: string) =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((r) => r.cssText.includes(className));

describe('an element with a class made once', () => {
  it('puts its rules in the page once for any number of copies, pseudo-elements included', () => {
    render(
      <>
        <Box data-testid="a" />
        <Box data-testid="b" />
      </>,
    );
    const a = screen.getByTestId('a');
    expect(a.className).toBe(screen.getByTestId('b').className);
    expect(getComputedStyle(a).display).toBe('flex');
    expect(getComputedStyle(a).paddingTop).toBe('7px');
    const texts = rulesOf(a.className).map((r) => r.cssText);
    // Putting the rules in at each draw would give four here: two copies of the box times its two
    // rules.
    expect(texts).toHaveLength(2);
    expect(texts.some((t) => t.includes('::before'))).toBe(true);
  });

  it('passes its props on and adds a given class and style to its own', async () => {
    const onClick = vi.fn();
    render(<Box role="button" aria-label="Open" className="extra" style={{ color: 'red' }} onClick={onClick} />);
    const box = screen.getByRole('button', { name: 'Open' });
    expect(box.classList).toContain('extra');
    // Its own generated class and `extra`; a given class replacing the generated one would leave
    // one, and the box would lose its flex display.
    expect(box.classList).toHaveLength(2);
    expect(box.style.color).toBe('red');
    expect(getComputedStyle(box).display).toBe('flex');
    await userEvent.click(box);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('gives the elements of the same sizes one class, and other sizes another', () => {
    render(
      <>
        <Sized id="a" width="31%" />
        <Sized id="b" width="31%" />
        <Sized id="c" width="47%" />
      </>,
    );
    // `a` and `b` give the same JSON text, so `stylesOf` finds the styles already made; 47% gives
    // another text and so another class.
    const [a, b, c] = ['a', 'b', 'c'].map((id) => screen.getByTestId(id));
    expect(a.className).toBe(b.className);
    expect(a.className).not.toBe(c.className);
    expect([getComputedStyle(a).width, getComputedStyle(c).width]).toEqual(['31%', '47%']);
    expect(getComputedStyle(a).minHeight).toBe('12px');
    // The sizes come from the class, with no inline declaration left on the element.
    expect(a.getAttribute('style')).toBeNull();
  });

  it('puts rules in the page ahead of their first draw, once a class has been drawn', () => {
    render(<Box data-testid="drawn" />);
    const ahead = staticStyles({ '& .part': { marginTop: 5 } });
    // A class name is the cache's key, a dash and the styles' name. Swapping the part after the
    // last dash of a drawn class gives the name `ahead` will have, without drawing it. The draw
    // before this also matters: `insertAhead` does nothing until a class has been drawn.
    const name = screen.getByTestId('drawn').className.replace(/-[^-]+$/, `-${ahead.name}`);
    expect(rulesOf(name)).toHaveLength(0);
    insertAhead(ahead);
    expect(rulesOf(name).map((r) => r.cssText)).toContain(`.${name} .part { margin-top: 5px; }`);
  });
});
