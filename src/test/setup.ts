import { LogUtil } from '@/util/log-util';

// The developer log stays quiet in test runs; tests of the log switch it on themselves.
LogUtil.setEnabledForTest(false);
