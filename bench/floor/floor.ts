// The benchmark's floor: ion-app, ion-nav and one page with a toolbar title and one plain button,
// nothing else. The button is the floor's tap: a tap that changes its text, with no framework
// behind it, is what the engine alone costs from input to paint.
import '@ionic/core/css/core.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

initialize({ mode: 'md' });
for (const define of [defineApp, defineNav, defineHeader, defineToolbar, defineTitle, defineContent]) define();

const page = document.createElement('div');
page.innerHTML =
  '<ion-header><ion-toolbar><ion-title>Floor</ion-title></ion-toolbar></ion-header>' +
  '<ion-content><button type="button" style="margin:16px;padding:12px 24px;touch-action:manipulation">Tap 0</button></ion-content>';
let taps = 0;
page.querySelector('button')!.addEventListener('click', (e) => {
  (e.currentTarget as HTMLButtonElement).textContent = `Tap ${++taps}`;
});
const app = document.createElement('ion-app');
const nav = document.createElement('ion-nav');
app.appendChild(nav);
document.body.appendChild(app);
void nav.setRoot(page);

// The warm start's reference: opened with `?worker`, the floor installs its worker (see
// worker.js), and later pages of the browser are answered from its cache. Without it the floor
// stays the page that the other references measure, with no worker at all.
if (new URLSearchParams(location.search).has('worker') && 'serviceWorker' in navigator) {
  void navigator.serviceWorker.register('/sw.js', { scope: '/' });
}
