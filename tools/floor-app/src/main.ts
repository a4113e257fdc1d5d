// The least an Ionic app with a header, a list and a tab bar costs: what our first visit is read against.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular';

/**
 * Serves as the page of both tabs, so the second tab adds a route but no further component.
 */
@Component({
  selector: 'floor-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>List</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item
            ><ion-label>Item {{ item }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
class ListPage {
  /**
   * Gives the numbers 1 to 20. They are distinct, as `track item` in the template needs to tell
   * the rows apart.
   */
  protected readonly items = Array.from({ length: 20 }, (_, i) => i + 1);
}

/**
 * Each button's `tab` value must equal the path of a child route under `tabs`, because Ionic
 * navigates by that name. `ion-tabs` brings its own outlet, where the child pages appear.
 */
@Component({
  selector: 'floor-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="list"><ion-label>List</ion-label></ion-tab-button>
        <ion-tab-button tab="other"><ion-label>Other</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsPage {}

/**
 * The outer outlet shows whatever the top-level routes match, here the tabs page.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class AppRoot {}

// The empty path needs `pathMatch: 'full'`, since as a prefix it would match every address.
// Ionic's reuse strategy lets its outlets keep pages alive when the user moves between them.
bootstrapApplication(AppRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      { path: '', redirectTo: 'tabs/list', pathMatch: 'full' },
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          { path: 'list', component: ListPage },
          { path: 'other', component: ListPage },
        ],
      },
    ]),
  ],
}).catch((error: unknown) => console.error(error));
