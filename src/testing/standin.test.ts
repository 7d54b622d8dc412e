/*
 * Checks that withStandIn redirects the settings and the HTTP transport for one describe block,
 * resets its server between tests and puts everything back afterwards. The tests depend on running
 * in order.
 */
import { settings } from '../config/settings';
import { httpTransport, installedHttpTransport, setHttpTransport } from '../platform/http_transport';
import { FakeHttpTransport } from '../platform/http_transport_fake';
import { withStandIn } from './standin';

/**
 * A deep copy taken before withStandIn runs, so later changes inside settings cannot reach it.
 */
const before = structuredClone({
  bases: settings.bases,
  pictures: settings.pictures,
  controlBase: settings.controlBase,
  onlineCheckUrl: settings.onlineCheckUrl,
});
const earlier = new FakeHttpTransport();
// Installed first so the last test can check by identity that this very transport returns.
setHttpTransport(earlier);

describe('while a file uses the stand-in', () => {
  const standIn = withStandIn();

  it('points the settings and the transport at it', async () => {
    expect(settings.bases).toEqual(standIn.server.bases);
    expect(settings.controlBase).toBe(standIn.server.controlBase);
    expect(settings.pictures.cdn).toBe(`${standIn.server.bases.images}/cdn`);
    const probe = await httpTransport().request({ method: 'GET', url: settings.onlineCheckUrl });
    expect(probe.status).toBe(204);
    // Left in place for the next test, which must get 204 again and not this 503.
    standIn.override({ role: 'legacy', method: 'GET', path: '/__online', status: 503 });
  });

  it('starts each test from a reset stand-in', async () => {
    expect(standIn.requests()).toEqual([]);
    const probe = await httpTransport().request({ method: 'GET', url: settings.onlineCheckUrl });
    expect(probe.status).toBe(204);
  });
});

describe('after the file', () => {
  it('restores the settings and the transport installed before', () => {
    expect({
      bases: settings.bases,
      pictures: settings.pictures,
      controlBase: settings.controlBase,
      onlineCheckUrl: settings.onlineCheckUrl,
    }).toEqual(before);
    expect(installedHttpTransport()).toBe(earlier);
  });
});
