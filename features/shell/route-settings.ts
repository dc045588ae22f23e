// Settings of route groups, apart from their layouts: a route module must export them as
// it loads, also where its layout itself loads later.

/** The tabs are always the first entry of the main stack, also when a modal path is opened first. */
export const mainGroupSettings = { anchor: '(tabs)' };

/** The orders tab is where the tab group starts. */
export const tabShellSettings = { initialRouteName: 'orders' };
