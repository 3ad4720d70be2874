import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { CmsService } from './CmsService';

const TOKEN = 'abcdefghijklmnopqrstuvwxyz012345';

describe('CmsService settings check', () => {
  it.each([
    ['both settings', { endpoint: 'http://cms.test/api', token: TOKEN }, ''],
    ['no token', { endpoint: 'http://cms.test/api', token: '' }, 'CMS GraphQL auth token missing (env.CMS_GQL_TOKEN)'],
    ['no endpoint', { endpoint: '', token: TOKEN }, 'CMS GraphQL endpoint missing (env.CMS_GQL_ENDPOINT)'],
    ['neither', { endpoint: '', token: '' }, 'CMS GraphQL auth token missing (env.CMS_GQL_TOKEN)'],
  ])('with %s gives the message %j, reported only in live content mode', (_case, settings, message) => {
    for (const liveMode of [true, false]) {
      const { errorReporter } = installFakePlatform();
      const cms = new CmsService(() => ({}), { ...settings, liveMode });
      expect(errorReporter.messages()).toEqual(liveMode && message ? [message] : []);
      expect(cms.gqlEndpoint).toBe(message || settings.endpoint);
      expect(cms.gqlAuthToken).toBe(message || settings.token);
    }
  });
});
