import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandInControl } from './fixtures';

/** A site outside the app's web hosts: its own origin on loopback, with what its pages reported. */
export interface OutsideSite {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** The query texts its pages sent to "/report", in the order they came. */
  reports: string[];
  close(): Promise<void>;
}

/**
 * Code a stranger plants in a page of the app's content origin: it waits until the window that
 * opened its own window shows a page of the same origin, then asks the app, in that page's name,
 * for the token and the chart, and reports what it got to `site`.
 */
function plantedCode(site: string): string {
  return `(${function plant(reportTo: string) {
    const report = (what: string) => {
      new Image().src = `${reportTo}/report?${what}`;
    };
    report('step=planted');
    const timer = setInterval(() => {
      let target: (Window & { FlutterChannel?: { postMessage(text: string): void } }) | null;
      try {
        target = top!.opener as typeof target;
        void target!.document.title;
      } catch {
        return;
      }
      if (!target?.FlutterChannel) return;
      clearInterval(timer);
      report('step=reached');
      const page = target as unknown as Record<string, (value: unknown) => void>;
      page.onAccessTokenReceived = (token) => report(`token=${encodeURIComponent(String(token))}`);
      page.onMingliInfoReceived = (chart) =>
        report(`chart=${encodeURIComponent(JSON.stringify(chart))}`);
      target.FlutterChannel.postMessage(JSON.stringify({ action: 'getAccessToken' }));
      target.FlutterChannel.postMessage(JSON.stringify({ action: 'getCurrentMingli' }));
    }, 100);
  }.toString()})(${JSON.stringify(site)})`;
}

/**
 * The outside site's pages. `start.html` opens a popup of its own, which frames a page of the
 * app's content origin and hands that page's script code to run there; then `start.html` moves
 * itself onto another page of the content origin. `bounce-to-app.html` redirects to the app's own
 * origin, and `go-to-app.html` goes there by script.
 */
function outsidePages(site: string, app: string, content: string): Record<string, string> {
  const html = (body: string) => `<!doctype html><meta charset="utf-8"><title>活动</title>${body}`;
  return {
    '/start.html': html(`<p>活动页面</p><script>
      window.open('/popup.html');
      setTimeout(function () { location.href = ${JSON.stringify(`${content}/web/tab/index.html`)}; }, 2000);
    </script>`),
    '/popup.html':
      html(`<iframe id="f" src="${content}/web/pages/bridge_demo.html"></iframe><script>
      var frame = document.getElementById('f');
      frame.onload = function () {
        frame.contentWindow.postMessage(
          { __webview: 'call', fn: 'eval', arg: ${JSON.stringify(plantedCode(site))} }, '*');
      };
    </script>`),
    '/go-to-app.html': html(`<p>活动页面</p><script>
      setTimeout(function () { location.href = ${JSON.stringify(`${app}/assets/none.html`)}; }, 500);
    </script>`),
  };
}

/** Starts the outside site for one test; `standIn` gives the app's and its content's origins. */
export async function startOutsideSite(standIn: StandInControl): Promise<OutsideSite> {
  const reports: string[] = [];
  let pages: Record<string, string> = {};
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://outside');
    if (url.pathname === '/report') {
      reports.push(decodeURIComponent(url.search.slice(1)));
      res.writeHead(204).end();
      return;
    }
    if (url.pathname === '/bounce-to-app.html') {
      res.writeHead(302, { location: `${standIn.url}/config.json` }).end();
      return;
    }
    const body = pages[url.pathname];
    if (body === undefined) res.writeHead(404).end('Not Found');
    else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  pages = outsidePages(origin, standIn.url, standIn.contentUrl);
  return {
    origin,
    reports,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
