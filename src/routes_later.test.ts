import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from './route_names';

const later = { loaded: false };

describe("the imports of the pages only a tap leads to (they name every file of their page, so they cost the app's first load)", () => {
  beforeEach(() => {
    vi.resetModules();
    later.loaded = false;
    vi.doMock('./routes_later', async (importOriginal) => {
      later.loaded = true;
      return importOriginal();
    });
  });

  it.each([
    // the sign-in's way to its first paint does without them
    [RouteNames.intro, false],
    [RouteNames.login, false],
    [RouteNames.mpin, false],
    // a home brings them, so the first tap on it waits for its page only
    [RouteNames.employeeHome, true],
    [RouteNames.studentHome, true],
  ])("%s's code fetched ahead: fetched too, %s", async (name, fetched) => {
    const { Routes } = await import('./routes');
    const entry = Routes.getPages().find((page) => page.name === name);
    await (entry?.warm ?? entry?.loading)?.();
    if (fetched) await vi.waitFor(() => expect(later.loaded).toBe(true));
    await vi.dynamicImportSettled();
    expect(later.loaded).toBe(fetched);
  });
});
