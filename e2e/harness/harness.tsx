/*
 * Runs the whole app for the browser tests and publishes `window.harness`, through which they
 * steer and observe it. `start` registers the app's services, mounts the probe button and the app
 * in separate React roots, and only then sets the hooks. The hooks reach into the toast layer,
 * navigation, the API client, the stored tokens and the replaceable device services. Module-level
 * counters, the loading handles and the face detectors keep what happens between two calls, and
 * last until the page is reloaded.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonContent, IonPage } from '@ionic/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RouteGenerator } from '../../src/core/config/route_generator';
import { Api } from '../../src/core/services/api/api';
import { HttpMethod } from '../../src/core/services/api/http_method';
import { PrefsKeys } from '../../src/core/services/prefs_service/prefs_service';
import { setFaceDetectorFactory } from '../../src/core/services/face_detector';
import { ScriptedFaceDetection } from '../../src/core/services/face_detector/face_detector.fake';
import { fileStore } from '../../src/core/services/file_picker/file_store';
import { setWebBiometricAnswers } from '../../src/core/services/local_auth/local_auth.web';
import { createSecureStore } from '../../src/core/services/secure_store';
import { QrScanner } from '../../src/core/services/qr_scanner/qr_scanner';
import { FakeQrScanner } from '../../src/core/services/qr_scanner/qr_scanner.fake';
import { Locator } from '../../src/core/utils/service_locator';
import { GlobalResponse } from '../../src/data/models/global_response';
import { App } from '../../src/presentation/app/app';
import { registerAppServices } from '../../src/presentation/app/app_services';
import {
  type LoadingHandle,
  MessageType,
  toastLayer,
} from '../../src/presentation/widgets/messages/messages';
import type { Harness } from './harness_api';

/** The app, mounted below the harness's own address so that its first page is still "/". */
const basename = '/e2e/harness';

/**
 * Made once, so the test drives the very instance that `qrScanner.install` puts into the locator.
 */
const fakeQrScanner = new FakeQrScanner();
let probeClicks = 0;
let backButtonEvents = 0;
let historySteps = 0;
const openOverlays = new Map<number, LoadingHandle>();
const faceDetectors: ScriptedFaceDetection[] = [];

document.addEventListener('ionBackButton', () => backButtonEvents++);

// The router goes back through history.go; counting the calls shows a back press that got through
// at the moment it is handled, before the address changes.
const historyGo = window.history.go.bind(window.history);
// Counts calls, not distance: `go(-3)` adds one step. The native function was bound to
// `window.history` above because it fails when called without its object.
window.history.go = (delta?: number) => {
  historySteps++;
  historyGo(delta);
};

/** The harness's own first page: it stays put, where the app's splash would move on by itself. */
function HarnessFirstPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Varnel</h1>
      </IonContent>
    </IonPage>
  );
}

/** A page whose views throw while drawing, for the route a test names (`harness.failingRoute`). */
function FailingPage(): never {
  // Thrown while React renders, so it goes to an error boundary and not to an event handler.
  throw new Error('this page cannot be drawn');
}

/**
 * Read once as the script loads, so a test has to store the name before opening or reloading the
 * page. With nothing stored it is null, which equals no route name.
 */
const failingRoute = localStorage.getItem('harness.failingRoute');

/**
 * "/" is tested first, so it keeps the harness's first page even when it is also the route named
 * as failing.
 */
const routes = RouteGenerator.pageListRoute().map((entry) => {
  if (entry.name === '/') return { name: '/', page: HarnessFirstPage };
  if (entry.name === failingRoute) return { name: entry.name, page: FailingPage };
  return entry;
});

/** A button over the lower three quarters of the screen, above the pages, below the messages layer. */
function ProbeButton() {
  const [clicks, setClicks] = useState(0);
  return (
    <button
      type="button"
      data-testid="probe-button"
      style={{ position: 'fixed', inset: '25% 0 0', zIndex: 1, opacity: 0.6 }}
      onClick={() => {
        // Two counts of the same click: the module's is read by `harness.probeClicks()` from
        // outside React, the state redraws the label.
        probeClicks++;
        setClicks((count) => count + 1);
      }}
    >
      probe {clicks}
    </button>
  );
}

async function start(): Promise<void> {
  const services = await registerAppServices();
  const { prefs, navigation } = services;

  // A root of its own keeps the button standing whatever the app's tree does, a page that throws
  // included.
  createRoot(document.getElementById('probe')!).render(<ProbeButton />);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App services={services} basename={basename} routes={routes} />
    </StrictMode>,
  );

  const harness: Harness = {
    ready: true,
    toast: (message, options = {}) =>
      toastLayer.showToast(message, {
        duration: options.duration,
        type: options.type === undefined ? undefined : MessageType[options.type],
      }),
    // A handle carries a `close` function, which cannot cross from the page to the test process;
    // the id can, and the map finds the handle again.
    showLoading: () => {
      const handle = toastLayer.showLoading();
      openOverlays.set(handle.id, handle);
      return handle.id;
    },
    // An id that was never handed out does nothing.
    closeLoading: (id) => openOverlays.get(id)?.close(),
    closeAllLoading: () => toastLayer.closeAllLoading(),
    // Builds plain objects of the needed fields, so the result can be serialised for the test;
    // with no toast the field stays empty.
    layerState: () => ({
      toast: toastLayer.toast && {
        message: toastLayer.toast.message,
        type: toastLayer.toast.type,
        duration: toastLayer.toast.duration,
      },
      overlays: toastLayer.overlays.length,
    }),
    // `back` ignores route and arguments, and `backUntil` passes the route on even when undefined.
    // The other moves fall back to "/", so `navigate('toNamed')` opens the first page.
    navigate: (move, route, args) => {
      if (move === 'back') navigation.back();
      else if (move === 'backUntil') navigation.backUntil(route);
      else navigation[move](route ?? '/', args);
    },
    routes: () => [...navigation.routes],
    currentRoute: () => navigation.currentRoute,
    // A failure becomes a value, so the test can compare the error's name instead of catching a
    // rejection from the page. Anything thrown that is not an `Error` is turned into text.
    call: async (method, path, options = {}) => {
      try {
        const envelope = await Api.instance.call(
          HttpMethod[method],
          (json) => GlobalResponse.fromJson(json),
          path,
          {
            body: options.body,
            showLoading: options.showLoading,
          },
        );
        return {
          ok: true,
          envelope: { success: envelope.success, code: envelope.code, message: envelope.message },
        };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.name : String(error) };
      }
    },
    seedTokens: async ({ accessToken, refreshToken }) => {
      await prefs.setAccessToken(accessToken);
      await prefs.setRefreshToken(refreshToken);
    },
    storedTokens: async () => {
      const store = createSecureStore();
      return {
        accessToken: await store.read(PrefsKeys.accessToken),
        refreshToken: await store.read(PrefsKeys.refreshToken),
      };
    },
    // With undefined, existing detectors get an empty script and find no face, while the factory
    // itself is handed undefined.
    setFaces: (faces) => {
      // Detectors already made follow the new script too: the screen keeps its own.
      for (const detector of faceDetectors) detector.script = faces ?? [];
      setFaceDetectorFactory(
        faces &&
          (() => {
            const detector = new ScriptedFaceDetection(faces);
            faceDetectors.push(detector);
            return Promise.resolve(detector);
          }),
      );
    },
    libraryFaces: async () => {
      try {
        // Imported on demand, so the face library is loaded only by a test that asks for it; a
        // failed import also ends in the catch below, as text.
        const { LibraryFaceDetection } =
          await import('../../src/core/services/face_detector/face_detector.library');
        const detector = await LibraryFaceDetection.create();
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 240;
        const context = canvas.getContext('2d');
        if (context) {
          context.fillStyle = 'rgb(128, 128, 128)';
          context.fillRect(0, 0, 320, 240);
        }
        const faces = await detector.detect({ width: 320, height: 240, image: () => canvas });
        return faces.length;
      } catch (error) {
        return String(error);
      }
    },
    // A `Blob` would not survive the trip to the test process, so only its size and type are
    // given.
    storedFile: (path) => {
      const blob = fileStore.read(path);
      return blob && { size: blob.size, type: blob.type };
    },
    setBiometrics: (answers) => setWebBiometricAnswers(answers),
    probeClicks: () => probeClicks,
    backButtonEvents: () => backButtonEvents,
    historySteps: () => historySteps,
    qrScanner: {
      // `void` drops what `put` returns. The other hooks speak to the fake directly, but the app
      // meets it only when it looks up `QrScanner` after this call.
      install: () => void Locator.put(QrScanner, fakeQrScanner),
      isOpen: () => fakeQrScanner.isOpen,
      grant: () => fakeQrScanner.grant(),
      refuse: () => fakeQrScanner.refuse(),
      scan: (text) => fakeQrScanner.scan(text),
    },
  };
  // Set last, so once `window.harness` exists the services are registered and both roots have been
  // asked to render. If registering fails, it stays unset.
  window.harness = harness;
}

void start();
