/*
 * Runs the network bloc and the availability check against one fake link source, so their two
 * answers can be compared for the same link. A row installs the fake on wifi, lets the bloc
 * subscribe, then switches the link and reads both. The Capacitor source goes back in after each
 * test, because the installed source is shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkBloc, NetworkObserve } from '../../commonBlocs/network_bloc';
import {
  type ConnectionKind,
  capacitorConnectivity,
  fakeConnectivity,
  installConnectivity,
  kindsOf,
} from '../../platform/connectivity';
import { InternetService } from './internet_service';

describe('InternetService', () => {
  afterEach(() => installConnectivity(capacitorConnectivity));

  // The answers part on vpn: it is not 'none', so online is true, but it is not among the usable
  // kinds, so available is false.
  it.each<[ConnectionKind[], boolean, boolean]>([
    [['wifi'], true, true],
    [['mobile'], true, true],
    [['ethernet'], true, true],
    [['vpn'], true, false],
    [['bluetooth'], true, false],
    [['other'], true, false],
    [['none'], false, false],
  ])('%j: reported online %s, available %s', async (kinds, online, available) => {
    const fake = fakeConnectivity(['wifi']);
    installConnectivity(fake);
    NetworkBloc.instance.add(new NetworkObserve());
    // Gives the bloc a microtask turn to start observing before the link changes.
    await Promise.resolve();
    fake.set(kinds);
    expect(NetworkBloc.instance.state.isConnected).toBe(online);
    expect(await InternetService.isNetworkAvailable()).toBe(available);
  });

  it('translates the platform status; a browser online with no link type counts as connected', () => {
    expect(kindsOf({ connected: true, connectionType: 'cellular' }, false)).toEqual(['mobile']);
    expect(kindsOf({ connected: true, connectionType: 'unknown' }, false)).toEqual(['other']);
    expect(kindsOf({ connected: true, connectionType: 'unknown' }, true)).toEqual(['ethernet']);
    expect(kindsOf({ connected: false, connectionType: 'wifi' }, true)).toEqual(['none']);
  });
});
