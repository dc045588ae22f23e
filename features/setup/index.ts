export { InitialSetup } from './initial-setup';
export { LocationSelection, type LocationSelectionProps } from './location-selection';
export { SelectLocation } from './select-location';
export { SelectOrganization } from './select-organization';
export { finishTenantChange, SelectTenantLocation } from './select-tenant-location';
export { SetupHeader } from './setup-header';
export { Layout as SetupGroupLayout, SETUP_DIALOGS_HOST, SetupLayout } from './setup-layout';
export { Layout as TenantChangeLayout } from './tenant-change-layout';
export { SetupScreen, type SetupScreenProps } from './setup-screen';
