import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { CmsService } from './CmsService';

const TOKEN = 'abcdefghijklmnopqrstuvwxyz012345';

describe('CmsService settings check', () => {
  it.each([
    ['both settings', { endpoint: 'http://cms.test/api', token: TOKEN }, []],
    ['no token', { endpoint: 'http://cms.test/api', token: '' }, ['CMS GraphQL auth token missing (env.CMS_GQL_TOKEN)']],
    ['no endpoint', { endpoint: '', token: TOKEN }, ['CMS GraphQL endpoint missing (env.CMS_GQL_ENDPOINT)']],
    ['neither', { endpoint: '', token: '' }, ['CMS GraphQL auth token missing (env.CMS_GQL_TOKEN)']],
  ])('with %s reports %j', (_case, settings, reports) => {
    const { errorReporter } = installFakePlatform();
    const cms = new CmsService(() => ({}), settings);
    expect(errorReporter.messages()).toEqual(reports);
    expect(cms.gqlEndpoint).toBe(reports[0] ?? settings.endpoint);
    expect(cms.gqlAuthToken).toBe(reports[0] ?? settings.token);
  });
});
