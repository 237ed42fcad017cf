import type { RuntimePermission } from '../platform/runtime_permissions';
import { propsEqual } from './record_reading';

export type { RuntimePermission };

/** One row of the settings screen. Equal by title, description, permission and granted; the icon does not count. */
export class Setting {
  icon: string | null;
  title: string | null;
  description: string | null;
  /** Unset for the notification-sound row. */
  permission: RuntimePermission | null;
  /** Whether the permission is granted; for the sound row, whether the sound is on. */
  isGranted: boolean | null;

  constructor(
    init: {
      icon?: string | null;
      title?: string | null;
      description?: string | null;
      permission?: RuntimePermission | null;
      isGranted?: boolean | null;
    } = {},
  ) {
    this.icon = init.icon ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.permission = init.permission ?? null;
    this.isGranted = init.isGranted ?? null;
  }

  props(): readonly unknown[] {
    return [this.title, this.description, this.permission, this.isGranted];
  }

  equals(other: unknown): boolean {
    return other instanceof Setting && propsEqual(this, other);
  }
}
