import { shallowEqual } from '../shallow-equal';
import { DriverShellControls } from './driver-shell-controls';

// The driver controls are a value of their own: a new object with the same fields is the same.
function sameField(x: unknown, y: unknown): boolean {
  return (
    Object.is(x, y) || (x instanceof DriverShellControls && y instanceof DriverShellControls && shallowEqual(x, y))
  );
}

export interface OperationsStateFields {
  /** The workspace name shown in the shell's menu and headers. */
  readonly workspaceName: string;
  readonly onOpenMenu: () => void;
  /** The layout is wide (900 or more). */
  readonly isDesktop: boolean;
  /** 0 until the first answer. */
  readonly unreadFreightMessages: number;
  readonly unreadNotifications: number;
  /** Null where the user has no notification center. */
  readonly onOpenNotifications: (() => void) | null;
  /** Null outside the freight-chat context. */
  readonly onOpenFreightMessages: (() => void) | null;
  /** Present only in the driver context. */
  readonly driverControls: DriverShellControls | null;
}

/** What the operations shell tells the pages and shared components it frames. */
export class OperationsState implements OperationsStateFields {
  readonly workspaceName: string;
  readonly onOpenMenu: () => void;
  readonly isDesktop: boolean;
  readonly unreadFreightMessages: number;
  readonly unreadNotifications: number;
  readonly onOpenNotifications: (() => void) | null;
  readonly onOpenFreightMessages: (() => void) | null;
  readonly driverControls: DriverShellControls | null;

  constructor(fields: OperationsStateFields) {
    this.workspaceName = fields.workspaceName;
    this.onOpenMenu = fields.onOpenMenu;
    this.isDesktop = fields.isDesktop;
    this.unreadFreightMessages = fields.unreadFreightMessages;
    this.unreadNotifications = fields.unreadNotifications;
    this.onOpenNotifications = fields.onOpenNotifications;
    this.onOpenFreightMessages = fields.onOpenFreightMessages;
    this.driverControls = fields.driverControls;
    Object.freeze(this);
  }

  /** All eight fields equal: values by value, actions by identity, driver controls field by field. */
  equals(other: OperationsState | null | undefined): boolean {
    return shallowEqual(this, other, sameField);
  }
}
