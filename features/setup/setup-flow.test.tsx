// The setup and organisation-change screens in the app's own route files, over the real
// session machine with a sign-in back end and tenant reads that the test answers.
import '@/jest/build-settings';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { waitFor } from 'xstate';

import { pressBackKey } from '@/jest/back-key';
import { deferred } from '@/jest/deferred';
import {
  cachedSessionOf,
  createFakeAuthProvider,
  startTestSession,
  stopTestSession,
  testLocation,
  testOrganization,
  tokensFor,
} from '@/jest/session';
import { getLocations, getOrganizations } from '@/lib/api/operations';
import type { Location, Organization } from '@/lib/api/schemas';
import type { NativeSession } from '@/lib/auth/records';
import { queryClient } from '@/lib/queries';
import { saveCachedSession } from '@/lib/session/cached-session';
import type { SessionActor } from '@/lib/session/session-machine';

import { backActionStyle, signOutActionStyle } from './setup-header';

// Jest hoists mock calls above the imports, so these factories cannot use an imported name and
// load what they need with requireActual. This one serves the app the session module of the same
// helper file whose startTestSession and stopTestSession the tests call.
jest.mock('@/lib/session', () => jest.requireActual('@/jest/session').testSessionModule);
// The two factory functions come from the inner secure-store file, so the mock does not have to
// load the module it replaces. One memory store is built when the factory runs and is then shared
// by the tests of the file.
jest.mock('@/lib/secure-storage', () => {
  const { createMemoryStore, createSecureStore } = jest.requireActual('@/lib/secure-storage/secure-store');
  return { secureStore: createSecureStore(createMemoryStore()), createMemoryStore, createSecureStore };
});
// The tenant reads answer from the test's world: the locations of the organisation the
// session is signed in to, as the backend does.
jest.mock('@/lib/api/operations', () => ({
  ...jest.requireActual('@/lib/api/operations'),
  getOrganizations: jest.fn(),
  getLocations: jest.fn(),
}));
// The main group's collections sync nothing here.
// The order watchers need real collections; the screens here run on stand-ins.
jest.mock('@/features/order-watchers/new-order-sound', () => ({ NewOrderSound: () => null }));
jest.mock('@/features/order-watchers/automatic-order-printing', () => ({ AutomaticOrderPrinting: () => null }));
jest.mock('@/features/order-watchers/immediate-action-dialogs', () => ({ ImmediateActionDialogs: () => null }));
// The orders screens the flow ends on read real (empty) collections.
jest.mock('@/lib/collections/registry', () => jest.requireActual('@/features/shell/shell-test-support').standInRegistryModule());

/**
 * The number of an organisation has to agree with its key in world.locations below. Pressing
 * Nordlicht Bistro, number 2, is expected to ask for a switch to org_2, and the same key then
 * finds Eppendorf and Winterhude.
 */
const kitchen = testOrganization(1, 'Zelvio Kitchen Group');
const bistro = testOrganization(2, 'Nordlicht Bistro');
const deli = testOrganization(3, 'Harbour Deli');
const kreuzberg = testLocation(1, 'Kreuzberg');
const altona = testLocation(2, 'Altona');
const eppendorf = testLocation(3, 'Eppendorf');
const winterhude = testLocation(4, 'Winterhude');
const speicherstadt = testLocation(5, 'Speicherstadt');

/**
 * The mocked reads look at this object when they are called, not when they are set up, so a test
 * can change the lists or set a failure flag in the middle of a run and the next read follows it.
 */
let world: { organizations: Organization[]; locations: Record<string, Location[]>; failOrganizations?: boolean; failLocations?: boolean };
/**
 * Set by renderApp. The mocked getLocations reads it, so a location read before renderApp has run
 * would fail on an undefined actor.
 */
let actor: SessionActor;
let provider: ReturnType<typeof createFakeAuthProvider>;

function answer<T>(data: T) {
  return Promise.resolve({ data, request: new Request('http://test/'), response: new Response() });
}

beforeEach(() => {
  // A failed read shows its notice at once instead of after the retries.
  queryClient.setDefaultOptions({ queries: { retry: false } });
  // Built anew for each test because some tests overwrite its lists or set its failure flags.
  world = {
    organizations: [kitchen, bistro, deli],
    locations: { org_1: [kreuzberg, altona], org_2: [eppendorf, winterhude], org_3: [speicherstadt] },
  };
  jest.mocked(getOrganizations).mockImplementation(() => {
    if (world.failOrganizations) return Promise.reject(new Error('offline'));
    return answer({ items: world.organizations }) as never;
  });
  jest.mocked(getLocations).mockImplementation(() => {
    if (world.failLocations) return Promise.reject(new Error('offline'));
    // The key is the organisation in the session's tokens, not the row that was pressed. After a
    // press on Nordlicht Bistro the read keeps giving the org_1 locations until the switch has put
    // the org_2 tokens into the session.
    const signedInTo = actor.getSnapshot().context.session?.identity.organizationId ?? '';
    // An organisation without an entry gets an empty list rather than an error, which is what the
    // case with no locations relies on.
    return answer({ items: world.locations[signedInTo] ?? [] }) as never;
  });
});

// The query client is one object shared by the whole file, so cached lists and the retry setting
// would otherwise carry over into the next test.
afterEach(() => {
  stopTestSession();
  queryClient.clear();
  queryClient.setDefaultOptions({});
});

/** The app from its first screen, over a stored session with the given selection. */
async function renderApp({ organization, location = null }: { organization: Organization | null; location?: Location | null }) {
  // The stored session and the provider's tokens name the same organisation, and both have to be
  // in place before the actor starts from them.
  await saveCachedSession(cachedSessionOf(organization, location));
  provider = createFakeAuthProvider({ status: 'authenticated', identity: tokensFor(organization?.workOsId) });
  // The actor is assigned before the first render, since a screen that mounts there may read the
  // locations and the mock needs the actor for its answer.
  actor = startTestSession(provider);
  renderRouter('./app', { initialUrl: '/' });
  await settle();
}

// The query cache tells its observers on a later turn of the event loop, and the router
// test runs on fake timers: let a little time pass in small steps.
const settle = async () => {
  // Five steps of 10 ms make 50 ms of fake time. A separate act for each step lets promises and
  // effects finish, so a timer they set can still run in a later step. The total stays below the
  // 150 ms of the header fade, so a fade begun by a press is still running after one settle.
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
};
// The first screen of the main group.
const ORDERS = 'orders-list-screen';
/**
 * Read from the machine rather than from the screen, so a test can tell a stored choice from one
 * that is merely displayed.
 */
const selection = () => actor.getSnapshot().context.session?.selection;
/**
 * Throws when the name matches no button or more than one, so finding a row already proves that it
 * is listed once and not hidden from accessibility.
 */
const row = (name: string) => screen.getByRole('button', { name });
// The dialog draws after the frame, so its buttons come last.
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('setup', () => {
  it('tells an account without organisation that access is missing, with Sign out as the only action', async () => {
    await renderApp({ organization: null });
    expect(screen.getByText('No organization access')).toBeTruthy();
    expect(screen.getByText('Your account is not assigned to an organization')).toBeTruthy();
    expect(screen.getByText('Contact your administrator to request access')).toBeTruthy();
    expect(screen.getByTestId('setup-header-sign-out')).toBeEnabled();
    // The plain query skips elements hidden from accessibility, while the next one includes them.
    // Together they show that Back is mounted but hidden, not absent.
    expect(screen.queryByTestId('setup-header-back')).toBeNull();
    expect(screen.getByTestId('setup-header-back', { includeHiddenElements: true })).toBeTruthy();
  });

  it('lists the locations of the organisation, and a chosen one ends on the orders', async () => {
    await renderApp({ organization: kitchen });
    expect(screen.getByText('Select a location')).toBeTruthy();
    expect(screen.getByText('You can change your selection later in settings')).toBeTruthy();
    expect(screen.getByLabelText('Zelvio Kitchen Group')).toBeTruthy();
    fireEvent.press(row('Altona'));
    await settle();
    expect(selection()?.location).toEqual(altona);
    expect(screen.getByTestId(ORDERS)).toBeTruthy();
  });

  it('chooses the only location by itself, showing a spinner meanwhile, and ends on the orders', async () => {
    // Holds the first location read open, so the spinner can be observed before the single
    // location is chosen.
    const read = deferred<void>();
    // Taken before the one-off implementation is queued, so it is the answer set in beforeEach.
    // The delayed read calls it once released and gets the normal list for the session.
    const reply = jest.mocked(getLocations).getMockImplementation()!;
    jest.mocked(getLocations).mockImplementationOnce(async (...args) => {
      await read.promise;
      return reply(...args);
    });
    await renderApp({ organization: deli });
    expect(screen.getByLabelText('Loading locations…')).toBeTruthy();
    read.resolve();
    await settle();
    expect(selection()?.location).toEqual(speicherstadt);
    expect(screen.getByTestId(ORDERS)).toBeTruthy();
  });

  it.each([
    ['the locations cannot be read', { failLocations: true }, 'Could not load locations. Check your connection.'],
    ['the organisation has none', { locations: {} }, 'No locations available'],
  ])('shows a notice in place of the list when %s', async (_name, change, notice) => {
    // Replaces whole top-level fields and does not merge deeper: an empty locations object removes
    // the org_1 entry too, and the lookup falls back to an empty list. It has to happen before
    // renderApp, which triggers the first read.
    Object.assign(world, change);
    await renderApp({ organization: kitchen });
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kreuzberg' })).toBeNull();
  });

  it('never shows Back, and Sign out ends on the sign-in screen after confirming', async () => {
    await renderApp({ organization: kitchen });
    expect(screen.queryByTestId('setup-header-back')).toBeNull();
    // A hidden action must also be out of reach of keyboard focus, which hiding it from
    // accessibility alone does not show.
    expect(screen.getByTestId('setup-header-back', { includeHiddenElements: true })).toHaveProp('focusable', false);
    fireEvent.press(screen.getByTestId('setup-header-sign-out'));
    await settle();
    expect(screen.getByText('Sign out?')).toBeTruthy();
    expect(screen.getByText('You must log in again to manage orders')).toBeTruthy();
    fireEvent.press(dialogButton('Sign out'));
    // Signing out runs asynchronously in the machine, so the test waits for the state itself and
    // not for a guessed time. The surrounding act applies the renders that the change causes.
    await act(() => waitFor(actor, (snapshot) => snapshot.value === 'signedOut'));
    await settle();
    expect(provider.endSession).toHaveBeenCalledWith('user');
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });
});

describe('organisation change', () => {
  // The slot is the wrapper around a header button and carries its opacity and pointer events.
  // Hidden elements are included because one of the two slots is hidden in either mode.
  const slot = (action: 'back' | 'sign-out') => screen.getByTestId(`setup-header-${action}-slot`, { includeHiddenElements: true });
  const fade = (action: 'back' | 'sign-out') => StyleSheet.flatten(slot(action).props.style) as { opacity: number };

  // Starts from a complete selection, Zelvio Kitchen Group with Kreuzberg, so the main group is
  // open underneath and a later check for Kreuzberg proves that the session was left alone.
  async function openChange() {
    await renderApp({ organization: kitchen, location: kreuzberg });
    expect(screen.getByTestId(ORDERS)).toBeTruthy();
    act(() => router.push('/change-tenant'));
    await settle();
    expect(screen.getByText('Select an organization')).toBeTruthy();
  }

  it('lists the organisations, switches to the chosen one, and a chosen location ends on the orders', async () => {
    await openChange();
    // The lookup throws for a missing row, so mapping over the names is the real check.
    expect(['Zelvio Kitchen Group', 'Nordlicht Bistro', 'Harbour Deli'].map((name) => row(name))).toHaveLength(3);
    const switched = deferred<NativeSession>();
    // The pending promise keeps the switch under way, so the switching screen stays up until the
    // test resolves it.
    provider.switchOrganization.mockReturnValueOnce(switched.promise);
    fireEvent.press(row('Nordlicht Bistro'));
    await settle();
    expect(screen.getByText('Switching organization')).toBeTruthy();
    expect(provider.switchOrganization).toHaveBeenCalledWith('org_2');

    await act(async () => switched.resolve(tokensFor('org_2')));
    await settle();
    // A switch clears the old location, because Kreuzberg does not belong to the new organisation.
    // The selection stays incomplete until a row on the next list is pressed.
    expect(selection()).toEqual({ organization: bistro, location: null });
    expect(screen.queryByRole('button', { name: 'Kreuzberg' })).toBeNull();
    fireEvent.press(row('Winterhude'));
    await settle();
    // The location went into the selection without the switching screen coming back, and
    // the change ends in the main group.
    expect(selection()).toEqual({ organization: bistro, location: winterhude });
    expect(screen.getByTestId(ORDERS)).toBeTruthy();
    expect(screen.queryByText('Switching organization')).toBeNull();
    // Counted at the end: storing the location changes the selection again, and that must not
    // start the switch a second time.
    expect(provider.switchOrganization).toHaveBeenCalledTimes(1);
  });

  it('keeps the switch done once a location is chosen, until the main group takes over', async () => {
    await openChange();
    fireEvent.press(row('Nordlicht Bistro'));
    await settle();
    // With the navigation stubbed, the location step stays mounted after the choice. That makes
    // the moment between storing the location and leaving for the main group visible.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    try {
      fireEvent.press(row('Eppendorf'));
      await settle();
      expect(replace).toHaveBeenCalledTimes(1);
      expect(replace).toHaveBeenCalledWith('/');
      expect(screen.queryByText('Switching organization')).toBeNull();
      expect(row('Eppendorf')).toBeTruthy();
      expect(provider.switchOrganization).toHaveBeenCalledTimes(1);
    } finally {
      // The router object is shared, and the header's Back also goes through replace, so a stub
      // left behind would break the later Back tests. The finally block restores it even when an
      // expectation throws.
      replace.mockRestore();
    }
  });

  it('chooses the single location of the new organisation by itself and ends on the orders', async () => {
    await openChange();
    fireEvent.press(row('Harbour Deli'));
    await settle();
    expect(selection()).toEqual({ organization: deli, location: speicherstadt });
    expect(screen.getByTestId(ORDERS)).toBeTruthy();
  });

  it('starts one switch for a double press on a row, or presses on two rows', async () => {
    await openChange();
    const switched = deferred<NativeSession>();
    provider.switchOrganization.mockReturnValueOnce(switched.promise);
    // Both rows are looked up before the first press, as the list may be gone once that press has
    // taken effect.
    const [bistroRow, deliRow] = [row('Nordlicht Bistro'), row('Harbour Deli')];
    // All three before the screen can answer, as fast taps land.
    act(() => {
      fireEvent.press(bistroRow);
      fireEvent.press(bistroRow);
      fireEvent.press(deliRow);
    });
    await settle();
    // The single switch is resolved before the count is checked, so a second one queued behind it
    // would show up as well.
    await act(async () => switched.resolve(tokensFor('org_2')));
    await settle();
    expect(provider.switchOrganization).toHaveBeenCalledTimes(1);
    fireEvent.press(row('Eppendorf'));
    await settle();
    expect(selection()).toEqual({ organization: bistro, location: eppendorf });
    expect(screen.getByTestId(ORDERS)).toBeTruthy();
  });

  it('fades Back in on the location step, and Back returns to the organisations with Sign out back', async () => {
    await openChange();
    expect(fade('sign-out').opacity).toBe(1);
    expect(fade('back').opacity).toBe(0);
    fireEvent.press(row('Zelvio Kitchen Group'));
    await settle();
    // The live action switches at once; the fade runs its 150 ms.
    expect(screen.getByTestId('setup-header-back')).toBeTruthy();
    expect(screen.queryByTestId('setup-header-sign-out')).toBeNull();
    expect(slot('sign-out')).toHaveProp('pointerEvents', 'none');
    // The settle after the press has already used 50 ms, so another 150 ms takes the fade past its
    // end and the opacities stand exactly at 1 and 0.
    act(() => jest.advanceTimersByTime(150));
    expect(fade('back').opacity).toBe(1);
    expect(fade('sign-out').opacity).toBe(0);
    // The organisation already in use: its location is dropped without a new sign-in.
    expect(provider.switchOrganization).not.toHaveBeenCalled();
    expect(selection()).toEqual({ organization: kitchen, location: null });
    expect(row('Altona')).toBeTruthy();

    // Back replaces the path with /change-tenant. The header is then no longer on its Back path,
    // so the progress runs from 1 to 0 and Sign out becomes live again.
    fireEvent.press(screen.getByTestId('setup-header-back'));
    await settle();
    expect(screen.getByText('Select an organization')).toBeTruthy();
    act(() => jest.advanceTimersByTime(150));
    expect(fade('sign-out').opacity).toBe(1);
    expect(screen.getByTestId('setup-header-sign-out')).toBeTruthy();
  });

  const failureShown = () => {
    expect(screen.getByText('Could not switch organization')).toBeTruthy();
    expect(screen.getByText('Select Back, then choose the organization again')).toBeTruthy();
    expect(screen.getByText('The organization was not changed')).toBeTruthy();
  };

  it('shows the failure screen after a failed switch and keeps it when the list reloads; Back and a new choice try again', async () => {
    await openChange();
    // Rejects one call alone. The second attempt further down gets the provider's normal answer
    // and reaches the locations.
    provider.switchOrganization.mockRejectedValueOnce(new Error('refused'));
    fireEvent.press(row('Nordlicht Bistro'));
    await settle();
    failureShown();
    expect(selection()?.organization).toEqual(kitchen);
    // A reload hands the failed step a fresh organisation list. It must not take that as a reason
    // to try the switch again, so the count stays at 1 until the user goes back and chooses once
    // more.
    await act(() => queryClient.refetchQueries({ queryKey: ['organizations'] }));
    await settle();
    failureShown();
    expect(provider.switchOrganization).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('setup-header-back'));
    await settle();
    fireEvent.press(row('Nordlicht Bistro'));
    await settle();
    expect(provider.switchOrganization).toHaveBeenCalledTimes(2);
    expect(row('Eppendorf')).toBeTruthy();
  });

  it('shows the failure screen while the organisations cannot be read, without a switch', async () => {
    await openChange();
    world.failOrganizations = true;
    // Dropping the cached list leaves the rows already on screen pressable but forces the location
    // step to read the organisations again, and that read now fails.
    queryClient.removeQueries({ queryKey: ['organizations'] });
    fireEvent.press(row('Nordlicht Bistro'));
    await settle();
    failureShown();
    expect(provider.switchOrganization).not.toHaveBeenCalled();
  });

  it.each([
    ['without an organisation id', '/change-tenant/select-location', 'Select an organization'],
    ['for an organisation the user is not in', '/change-tenant/select-location?organizationId=unknown', 'Could not switch organization'],
  ])('the location step %s shows %s, without a switch', async (_name, path, text) => {
    await renderApp({ organization: kitchen, location: kreuzberg });
    act(() => router.push(path));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(provider.switchOrganization).not.toHaveBeenCalled();
    // A path that names no usable organisation must leave the running session as it was, location
    // included.
    expect(selection()?.location?.id).toBe(kreuzberg.id);
  });

  it('asks before signing out: cancel and the back key change nothing, a tap beside the card does nothing', async () => {
    await openChange();
    const openDialog = async () => {
      fireEvent.press(screen.getByTestId('setup-header-sign-out'));
      await settle();
      expect(screen.getByText('Sign out?')).toBeTruthy();
    };
    await openDialog();
    fireEvent.press(dialogButton('Cancel'));
    await settle();
    // Gives the closing animation time to end, as the dialog may stay mounted while it runs.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Sign out?')).toBeNull();

    await openDialog();
    // The middle of the test ID differs from dialog to dialog, hence the pattern.
    const backdrop = screen.getByTestId(/^imperative-dialog-.*-backdrop$/, { includeHiddenElements: true });
    fireEvent.press(backdrop);
    // The same wait as after Cancel, so a dialog that was slowly closing would be gone by now. The
    // header opens it as modal, which is why the tap has no effect.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Sign out?')).toBeTruthy();
    // True means that a handler took the key press, so it closed the dialog and did not also
    // navigate back.
    expect(pressBackKey()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(actor.getSnapshot().value).toBe('authenticated');
    expect(selection()?.location?.id).toBe(kreuzberg.id);
    expect(provider.endSession).not.toHaveBeenCalled();

    await openDialog();
    fireEvent.press(dialogButton('Sign out'));
    await act(() => waitFor(actor, (snapshot) => snapshot.value === 'signedOut'));
    await settle();
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });
});

describe('header motion', () => {
  // At 0.5 Back stands at (1 - 0.5) * 6 = 3 and Sign out at -6 * 0.5 = -3, each at half opacity.
  // The first row needs -0 because -6 * 0 gives negative zero and toEqual tells it apart from 0.
  it.each([
    [0, { opacity: 0, transform: [{ translateX: 6 }] }, { opacity: 1, transform: [{ translateX: -0 }] }],
    [0.5, { opacity: 0.5, transform: [{ translateX: 3 }] }, { opacity: 0.5, transform: [{ translateX: -3 }] }],
    [1, { opacity: 1, transform: [{ translateX: 0 }] }, { opacity: 0, transform: [{ translateX: -6 }] }],
  ])('at progress %d Back and Sign out cross over by 6 px', (p, back, signOut) => {
    expect(backActionStyle(p)).toEqual(back);
    expect(signOutActionStyle(p)).toEqual(signOut);
  });
});
