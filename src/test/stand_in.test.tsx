/*
 * Checks the placeholder page and the value formatter it prints with. One test mounts the page on
 * a navigator and reads the resolved arguments out of the DOM; the other calls the formatter
 * directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Student } from '../model/students';
import { jsonDouble } from '../utils/json/json';
import { AppNavigator, NavigatorKey, type RouteEntry } from '../utils/navigation';
import { describeValue, StandInScreen } from './stand_in';

describe('StandInScreen', () => {
  it('names itself and its route and shows the arguments with their defaults applied', async () => {
    const name = '/QUORVIA_IMAGE_VIEWER';
    const routes: RouteEntry[] = [{ name, page: () => <StandInScreen name="SomeScreen" /> }];
    const { container } = render(
      <AppNavigator routes={routes} initialRoute={name} navigatorKey={new NavigatorKey()} />,
    );
    expect(await screen.findByRole('heading', { name: 'SomeScreen' })).toBeTruthy();
    expect(screen.getByText(`Route ${name}`)).toBeTruthy();
    const arg = (key: string) => container.querySelector(`[data-arg="${key}"]`)?.textContent;
    // The route opens without arguments, so both values come from its argument reader. The text is
    // describeValue's, which is why a string keeps its quotes.
    expect([arg('isFileImage'), arg('filePath')]).toEqual(['true', '""']);
  });

  it('writes records, doubles, maps and files readably', () => {
    const student = Object.assign(new Student(), { id: jsonDouble(5), name: 'Asha' });
    expect(describeValue(student)).toMatch(/^Student \{"id":5\.0,"name":"Asha"/);
    expect(describeValue(new Map([['a', [1, null]]]))).toBe('{"a" => [1, null]}');
    expect(describeValue(new File(['abc'], 'note.pdf'))).toBe('file "note.pdf" (3 bytes)');
    const loop: Record<string, unknown> = {};
    // An object is marked as seen before its fields are described, so meeting it again inside
    // itself ends the walk instead of recursing without end.
    loop.self = loop;
    expect(describeValue(loop)).toBe('{self: [circular]}');
  });
});
