import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { resetPlatform } from './platform';

afterEach(() => {
  resetPlatform();
});
