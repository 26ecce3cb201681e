// First, so that the fakes of the Firebase native modules are in place when the libraries load.
import { firebaseProject } from '../../testing/nativeModules/firebase';
import { describeCrashReporterContract } from './crashReporter.contract';
import { createNativeCrashReporter } from './crashReporter.native';
import { createLogCrashReporter } from './logCrashReporter';
import { silentLog } from '../log';

// The libraries reach the app library's native bridge through a path of its package exports that
// names the file without its platform; the phone takes the phone's file.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual(
    '../../../node_modules/@react-native-firebase/app/lib/internal/nativeModule.ios.ts',
  ),
);

describe('the log (the browser and Node, where no reporting service is wired)', () => {
  describeCrashReporterContract(async () => {
    const lines: string[] = [];
    return {
      reporter: createLogCrashReporter({ ...silentLog, warn: (line) => lines.push(line) }),
      reported: async () => lines,
    };
  });
});

describe('the phone’s crash reports (Crashlytics)', () => {
  beforeEach(() => firebaseProject.reset());
  describeCrashReporterContract(async () => ({
    reporter: createNativeCrashReporter(),
    // Crashlytics reads the error's stack before it sends the report.
    reported: async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return firebaseProject.reports.map(
        ({ frames, message }) => `${frames[0]?.file ?? ''}: ${message}`,
      );
    },
  }));
});
