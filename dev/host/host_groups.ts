import type { PanelGroup } from './host_panel';

/**
 * The features' own groups of host controls, shown after the common ones. A feature that adds host
 * methods writes its group (with the helpers of `host_controls.ts`) in a file of its own, such as
 * `host_group_signin.ts`, and lists it here.
 */
export const FEATURE_GROUPS: readonly PanelGroup[] = [];
