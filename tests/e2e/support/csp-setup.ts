import { afterEach } from 'vitest';
import { takeContentSecurityPolicyViolations } from './csp.ts';

// The built app runs under its content security policy: any test during which it was violated fails.
afterEach(() => {
  const seen = takeContentSecurityPolicyViolations();
  if (seen.length > 0) throw new Error(`Content security policy violated:\n${seen.join('\n')}`);
});
