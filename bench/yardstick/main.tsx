// The yardstick: the least an Ionic React tab app on this stack costs, built by the app's own Vite
// settings and measured by the same scripts, so the app's figures read as a ratio to it.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { home, list, person } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

setupIonicReact({ mode: 'md' });

class Coin {
  price: number;

  constructor(
    readonly id: number,
    price: number,
  ) {
    this.price = price;
    // The price is assigned above because makeObservable needs the field to exist. The id is
    // fixed, so it stays a plain field.
    makeObservable(this, { price: observable });
  }
}

class Prices {
  /**
   * Prices run from 2.5 for coin 1 to 1501 for coin 1000. The array itself isn't observable and is
   * never replaced; only the prices inside it change.
   */
  readonly coins = Array.from({ length: 1000 }, (_, i) => new Coin(i + 1, (i + 1) * 1.5 + 1));
  minute = 0;

  constructor() {
    // As an action, tick holds back MobX reactions until its last write, so rows redraw after the
    // whole pass over the coins.
    makeObservable(this, { tick: action });
  }

  /** A new minute's prices: every coin moves. */
  tick(): void {
    this.minute++;
    // The rise is 0 to 0.6 per cent, depending on the id and the minute, and is rounded to two
    // decimals. Coin 3 starts at 5.5; in minute 1 its factor is 1 + 4/1000, giving 5.522, stored
    // as 5.52.
    for (const coin of this.coins)
      coin.price = Math.round(coin.price * (1 + ((coin.id + this.minute) % 7) / 1000) * 100) / 100;
  }
}

const prices = new Prices();
// Started once at module level, outside React, so StrictMode's repeated mounting in development
// can't start a second interval. It runs as long as the page does.
setInterval(() => prices.tick(), 60_000);

/**
 * The price is read inside the observer, so a tick redraws the rows whose price changed and not
 * the list around them. Reading it in Home or Coins instead would lose the updates, as neither is
 * an observer.
 */
const Row = observer(function Row({ coin }: { coin: Coin }): ReactElement {
  return (
    <IonItem data-testid="yard-row">
      <IonLabel>coin {coin.id}</IonLabel>
      <span slot="end">{coin.price.toFixed(2)}</span>
    </IonItem>
  );
});

function Page({ title, children, id }: { title: string; children: ReactElement; id: string }): ReactElement {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={id}>{children}</IonContent>
    </IonPage>
  );
}

function Home(): ReactElement {
  return (
    <Page title="Home" id="yard-home">
      <IonList>
        {prices.coins.slice(0, 10).map((coin) => (
          <Row key={coin.id} coin={coin} />
        ))}
      </IonList>
    </Page>
  );
}

/**
 * Renders all 1000 rows at once, with no windowing, so this page carries most of the app's DOM.
 */
function Coins(): ReactElement {
  return (
    <Page title="Coins" id="yard-list">
      <IonList>
        {prices.coins.map((coin) => (
          <Row key={coin.id} coin={coin} />
        ))}
      </IonList>
    </Page>
  );
}

function About(): ReactElement {
  return (
    <Page title="About" id="yard-about">
      <p>A minimal tab app.</p>
    </Page>
  );
}

/**
 * Each tab button's href has to match a route path. The redirect from "/" replaces its history
 * entry, so going back doesn't land on "/" and bounce forward again.
 */
function App(): ReactElement {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/home" element={<Home />} />
            <Route path="/coins" element={<Coins />} />
            <Route path="/about" element={<About />} />
            <Route path="/" element={<Navigate to="/home" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="home" href="/home" data-testid="yard-tab-home">
              <IonIcon icon={home} />
              <IonLabel>Home</IonLabel>
            </IonTabButton>
            <IonTabButton tab="coins" href="/coins" data-testid="yard-tab-coins">
              <IonIcon icon={list} />
              <IonLabel>Coins</IonLabel>
            </IonTabButton>
            <IonTabButton tab="about" href="/about">
              <IonIcon icon={person} />
              <IonLabel>About</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
