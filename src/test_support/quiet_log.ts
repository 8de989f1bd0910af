// Unit tests run quietly; a test that checks log lines sets its own sink.
import { LogUtil } from '@/utils/log_util';

if (!process.env.TEST_LOG) LogUtil.configure({ sink: () => {} });
