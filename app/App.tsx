import { Provider } from 'react-redux';

import AppContainer from './AppContainer';
import { BannerHost } from './banner';
import { ContrastProvider } from './components/contrast';
import AppNavigation from './navigation';
import { AlertHost } from './platform/alert';
import type { Services } from './services';
import { ServicesProvider } from './ServicesContext';
import type { AppStore } from './store';

/** The root composition; tests hand it a store over their own services, and those services. */
export default function App({ store, services }: { store: AppStore; services: Services }) {
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <ContrastProvider>
          <AppContainer>
            <AppNavigation />
            {/* Last, so banners are drawn over every screen. */}
            <BannerHost />
            <AlertHost />
          </AppContainer>
        </ContrastProvider>
      </ServicesProvider>
    </Provider>
  );
}
