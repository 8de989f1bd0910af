// Every unit test runs on the simulated phone, quietly, with the ad plug-in played by the scriptable fake.
import { beforeEach, vi } from 'vitest';
import { LogUtil } from '@/utils/log_util';
import { fakeAdChannel } from './fake_ad_channel';
import { installSimPhone } from './sim_phone';

// looked up at each call, so a test that resets its modules gets the fake of its fresh modules
vi.mock('@/gromore_new/channel', () => ({
  adChannel: async () => (await import('@/test_support/fake_ad_channel')).fakeAdChannel.channel,
}));

// a test that checks log lines sets its own sink
if (!process.env.TEST_LOG) LogUtil.configure({ sink: () => {} });
installSimPhone();

beforeEach(() => fakeAdChannel.reset());
