import { platformSettings } from '@/config';
import { screenTableWith } from '@/pages';
import { configurePlatform } from '@/platform/settings';
import { installScreens } from '@/platform/screen/table';

// Unit tests run on the platform as main.ts starts it: with the app's settings and route table.
// A test of the platform itself hands in a small table of its own.
configurePlatform(platformSettings);
installScreens(
  screenTableWith({
    home: () => import('@/pages/index/index.vue'),
    guide: () => import('@/pages/guidePage/guidePage.vue'),
  }),
);
