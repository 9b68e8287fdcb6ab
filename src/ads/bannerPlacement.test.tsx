import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServicesProvider } from '../platform/services';
import { elapse, simulatedApp } from '../testing/harness';
import { AdSettings } from './adSettings';
import { BannerPlacement } from './bannerPlacement';

beforeEach(() => jest.useFakeTimers());

function renderBanner(fill: boolean) {
  const app = simulatedApp({ fill });
  render(
    <ServicesProvider services={app.services}>
      <BannerPlacement />
    </ServicesProvider>,
  );
  return app;
}

describe('banner block', () => {
  it.each([true, false])(
    'keeps its 300 x 250 place whether or not an ad fills it (fill %s)',
    async (fill) => {
      renderBanner(fill);
      await elapse(1000);
      expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 300, height: 250 });
      expect(screen.queryAllByLabelText(/^Sample ad: /)).toHaveLength(fill ? 1 : 0);
    },
  );

  it('asks for the MREC unit and lets the service refresh it on its own', async () => {
    const { services } = renderBanner(true);
    await elapse(1000);
    const first = screen.getByLabelText(/^Sample ad: /).props.accessibilityLabel;
    await elapse(30_000 + 1000);
    expect(screen.getByLabelText(/^Sample ad: /).props.accessibilityLabel).not.toBe(first);
    expect(services.network.requests('mrec')).toBe(2);
    expect(screen.UNSAFE_getByType(services.max.MrecView).props).toMatchObject({
      adUnitId: AdSettings.mrecAdUnitId,
      autoRefresh: true,
    });
  });

  it('a click on the ad changes nothing in the app', async () => {
    const { lines } = renderBanner(true);
    await elapse(1000);
    const before = screen.toJSON();
    fireEvent(screen.getByLabelText(/^Sample ad: /), 'touchEnd');
    expect(screen.toJSON()).toEqual(before);
    expect(lines).toEqual([]);
  });
});
