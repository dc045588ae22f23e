/*
 * Tests the registry rules as plain functions, without rendering: which entry counts as top, what
 * registering a known id again does, and how a back press is answered. `entry` builds a
 * registration with a mock `requestClose`, so a case can tell whether that dialog was asked to
 * close.
 */
import { routeBackPress, selectTopDialog, upsertRegistration } from './registry';
import type { DialogLayer, DialogRegistration } from './types';

function entry(id: string, layer: DialogLayer, extra: Partial<DialogRegistration> = {}): DialogRegistration {
  return {
    id,
    layer,
    closeOnNavigate: false,
    dismissOnBack: true,
    // False means the content does not want the key, so by default a press goes on to the
    // `dismissOnBack` check.
    onBackPress: () => false,
    requestClose: jest.fn(),
    ...extra,
  };
}

describe('top dialog', () => {
  it.each<[string, DialogLayer[], string | undefined]>([
    ['empty registry', [], undefined],
    ['one dialog', ['route'], 'd0'],
    ['two of one layer: the later', ['app', 'app'], 'd1'],
    ['an app dialog after an imperative one stays below', ['imperative', 'app'], 'd0'],
    ['route under app under imperative', ['route', 'imperative', 'app', 'route'], 'd1'],
    ['last of the highest layer', ['app', 'imperative', 'route', 'imperative', 'app'], 'd3'],
  ])('%s', (_name, layers, expected) => {
    // Ids follow array order. For app, imperative, route, imperative, app the highest layer sits
    // at indexes 1 and 3, and the later one gives `d3`.
    expect(selectTopDialog(layers.map((layer, i) => entry(`d${i}`, layer)))?.id).toBe(expected);
  });

  it('replaces a registered id in place, so the top stays where it was', () => {
    const registry = [entry('a', 'app'), entry('b', 'app')];
    const replaced = upsertRegistration(registry, entry('a', 'app', { dismissOnBack: false }));
    expect(replaced.map((e) => e.id)).toEqual(['a', 'b']);
    expect(replaced[0].dismissOnBack).toBe(false);
    expect(selectTopDialog(replaced)?.id).toBe('b');
  });
});

describe('back key', () => {
  it('is left to the router while no dialog is registered', () => {
    expect(routeBackPress([])).toBe(false);
  });

  it('goes to the top dialog only, which closes when it dismisses on back', () => {
    const below = entry('below', 'imperative');
    const top = entry('top', 'imperative');
    // `route` comes last in the array but sits in a lower layer; `top` beats `below` by coming
    // later in the same one.
    expect(routeBackPress([below, top, entry('route', 'route')])).toBe(true);
    expect(top.requestClose).toHaveBeenCalledTimes(1);
    expect(below.requestClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the content handler takes it', { onBackPress: () => true }],
    ['the dialog does not dismiss on back', { dismissOnBack: false }],
  ])('is consumed without a close when %s', (_name, extra) => {
    const top = entry('top', 'app', extra);
    expect(routeBackPress([top])).toBe(true);
    expect(top.requestClose).not.toHaveBeenCalled();
  });
});
