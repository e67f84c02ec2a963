export type ThemeCode = 'LIGHT' | 'DARK';

export interface DriverShellControlsFields {
  /** The preferred theme is dark. */
  readonly darkMode: boolean;
  /** A theme change is being saved. */
  readonly savingTheme: boolean;
  readonly onboardingReady: boolean;
  /** Saves the preferred theme. */
  readonly onThemeChanged: (theme: ThemeCode) => void;
  /** Runs the shell's logout sequence. */
  readonly onLogout: () => void;
  /** The client serves answers from offline copies. */
  readonly apiOffline: boolean;
  /** The location tracker's position stream is running. */
  readonly locationTrackingActive: boolean;
  /** The driver's profile photo; compared by buffer identity. */
  readonly avatarBytes: Uint8Array | null;
  /** A sentence on the state of location tracking. */
  readonly locationSummary: string | null;
  readonly locationActionLabel: string | null;
  readonly onLocationAction: (() => void) | null;
}

/** The driver's controls that the shell hands to driver pages; an immutable value, compared with shallowEqual. */
export class DriverShellControls implements DriverShellControlsFields {
  readonly darkMode: boolean;
  readonly savingTheme: boolean;
  readonly onboardingReady: boolean;
  readonly onThemeChanged: (theme: ThemeCode) => void;
  readonly onLogout: () => void;
  readonly apiOffline: boolean;
  readonly locationTrackingActive: boolean;
  readonly avatarBytes: Uint8Array | null;
  readonly locationSummary: string | null;
  readonly locationActionLabel: string | null;
  readonly onLocationAction: (() => void) | null;

  constructor(fields: DriverShellControlsFields) {
    this.darkMode = fields.darkMode;
    this.savingTheme = fields.savingTheme;
    this.onboardingReady = fields.onboardingReady;
    this.onThemeChanged = fields.onThemeChanged;
    this.onLogout = fields.onLogout;
    this.apiOffline = fields.apiOffline;
    this.locationTrackingActive = fields.locationTrackingActive;
    this.avatarBytes = fields.avatarBytes;
    this.locationSummary = fields.locationSummary;
    this.locationActionLabel = fields.locationActionLabel;
    this.onLocationAction = fields.onLocationAction;
    Object.freeze(this);
  }
}
