/*
 * Checks the app-version rule from the inside out: first the pure comparison of two builds, then
 * the reading of the required build from an answer, then the whole check over HTTP. The HTTP cases
 * save a token in the preferences and force an answer for that same token, which ties the planned
 * answer to the request. They also need `ApplicationService.init` to have run, because without its
 * network service the fetch gives '' and sends nothing. The last case runs `init` itself with a
 * failing device.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../config/build_config';
import { installAppInfo, installDeviceInfo } from '../../platform/device_info';
import { initPreferencesForTests } from '../../test/preferences';
import { type JsonValue, jsonDouble, jsonObject, parseJson, stringifyJson } from '../json/json';
import type { NavigatorState } from '../navigation/navigator_state';
import { PreferencesManager } from '../sharedPreferences/preferences_manager';
import { Common } from '../widgets/commonWidgets/common';
import { ApplicationService, isOlderBuild, requiredVersionFrom } from './application_service';

const demo = BuildConfig.mainHost;

/**
 * The fields of `answer` are spread beside the path and the token condition. `fetch` resolves on
 * an error status too and the response is not examined, so a refused set-up would show up in the
 * later assertions.
 */
async function forceVersionAnswer(token: string, answer: { body?: JsonValue; status?: number; times?: number }) {
  await fetch(`${demo}/__demo/force`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: stringifyJson(
      jsonObject({ path: '/api/device-details/app-version', when: jsonObject({ token }), ...answer }),
    ),
  });
}

describe('app version', () => {
  // The comparison is numeric: as text, '100' would sort below '99' and '10' below '9', reversing
  // both results. A value on either side that is not a decimal integer, such as '45.0' or '1.0',
  // gives false.
  it.each([
    ['45', '44', true],
    ['45', '45', false],
    ['45', '46', false],
    ['45', '1.0', false],
    ['45', '', false],
    ['', '44', false],
    ['abc', '44', false],
    ['45.0', '44', false],
    ['100', '99', true],
    ['9', '10', false],
  ])('required %j, installed %j: update %s', (required, installed, update) => {
    expect(isOlderBuild(required, installed)).toBe(update);
  });

  // `success` must be the boolean true, not its text. The double yields '45.0', which
  // `isOlderBuild` then rejects, so such an answer leads to no alert.
  it.each<[string, JsonValue | undefined, string]>([
    ['a text', parseJson('{"success":true,"data":{"app_version":"45"}}'), '45'],
    ['a number', parseJson('{"success":true,"data":{"app_version":45}}'), '45'],
    [
      'a double keeps its fraction',
      jsonObject({ success: true, data: jsonObject({ app_version: jsonDouble(45) }) }),
      '45.0',
    ],
    ['null', parseJson('{"success":true,"data":{"app_version":null}}'), ''],
    ['not a success', parseJson('{"success":false,"data":{"app_version":"45"}}'), ''],
    ['success as text', parseJson('{"success":"true","data":{"app_version":"45"}}'), ''],
    ['empty data', parseJson('{"success":true,"data":{}}'), ''],
    ['data as a list', parseJson('{"success":true,"data":["45"]}'), ''],
    ['no app_version', parseJson('{"success":true,"data":{"version":"45"}}'), ''],
    ['no answer', undefined, ''],
  ])('reads the required build from %s', (_, answer, expected) => {
    expect(requiredVersionFrom(answer)).toBe(expected);
  });

  describe('against the service', () => {
    beforeAll(async () => {
      await initPreferencesForTests();
      await ApplicationService.init();
    });
    // Takes back the installed build and the alert spy, so the next case counts its own calls from
    // zero.
    afterEach(() => {
      installAppInfo(null);
      vi.restoreAllMocks();
    });

    // Gives the number of alerts raised for an installed build. The empty context is enough
    // because it is just handed on to the mocked alert.
    const checkWith = async (installed: string) => {
      installAppInfo({ versionName: '1.0.0', buildNumber: installed, packageName: BuildConfig.packageName });
      const alert = vi.spyOn(Common.prototype, 'showAlertError').mockImplementation(() => undefined);
      await new ApplicationService().checkAndFetchAppVersionCode({} as NavigatorState);
      // The check resolves before the alert is raised, since that waits for a frame or timer and a
      // dynamic import. Without this pause a count of 0 would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return alert.mock.calls.length;
    };

    it('shows the update alert when the installed build is older than a numeric app_version', async () => {
      PreferencesManager.savePrefString('pass_token_Quorvia', 'version-old');
      await forceVersionAnswer('version-old', { body: parseJson('{"success":true,"data":{"app_version":45}}') });
      expect(await checkWith('44')).toBe(1);
    });

    it('does nothing when the endpoint fails', async () => {
      PreferencesManager.savePrefString('pass_token_Quorvia', 'version-fail');
      // Two uses: one for the direct fetch below, one for the fetch inside `checkWith`.
      await forceVersionAnswer('version-fail', { status: 500, body: parseJson('{"message":"down"}'), times: 2 });
      expect(await new ApplicationService().fetchRequiredAppVersionDetails()).toBe('');
      // build 0 would be older than any required build the service names
      expect(await checkWith('0')).toBe(0);
    });
  });

  it('init keeps going without device details', async () => {
    installDeviceInfo({
      deviceDetails: async () => {
        throw new Error('no device');
      },
      sdkLevel: async () => null,
    });
    // Clears what an earlier `init` may have stored, so the last assertion speaks for this run.
    ApplicationService.androidDeviceInfo = undefined;
    // Not awaited yet: `init` assigns the network service before its first await, so it must exist
    // while the device read is still pending.
    const started = ApplicationService.init();
    expect(ApplicationService.network).toBeDefined();
    await expect(started).resolves.toBeUndefined();
    expect(ApplicationService.androidDeviceInfo).toBeUndefined();
  });
});
