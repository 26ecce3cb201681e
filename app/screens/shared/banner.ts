import { showMessage } from '../../banner';

export type BannerKind = 'danger' | 'success';

/**
 * Raises a banner at the foot of the screen, with the icon of its kind and, below the message,
 * the reason when there is one. Every banner of the application is raised here.
 */
export function showBanner(kind: BannerKind, message: string, description?: string): void {
  showMessage({
    message,
    ...(description === undefined ? {} : { description }),
    type: kind,
    icon: kind,
  });
}
