// Banners in the browser: the library comes in a chunk of its own, fetched with the first banner.
import { lazyBanners } from './lazyBanners';

export const { showMessage, BannerHost } = lazyBanners(() => import('react-native-flash-message'));
