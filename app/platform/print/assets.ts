import badge from '../../assets/images/google-play-badge.png';
import logo from '../../assets/images/logo.png';
import type { PrintAsset } from './types';

/** The printed pictures as the bundler packages them: asset references. */
export const printAssetModules: Record<PrintAsset, number> = {
  'logo.png': logo,
  'google-play-badge.png': badge,
};
