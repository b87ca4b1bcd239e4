import { describe, expect, it } from 'vitest';
import { classifyNavigation, classifyResultUrl, isTrustedUrl } from './urlRules';

describe('result addresses', () => {
  it.each([
    ['https://pay.example/payment-success?id=1', 'success'],
    ['https://pay.example/cb?payment_success', 'success'],
    ['https://pay.example/cb?success=true', 'success'],
    ['https://pay.example/PaymentSuccess', 'success'],
    // Only the lower-case tests ignore case.
    ['https://pay.example/cb?Success=True', 'page'],
    ['https://pay.example/Payment-Success', 'page'],
    ['https://pay.example/payment-failed', 'failure'],
    ['https://pay.example/payment_failed', 'failure'],
    ['https://pay.example/payment-failure', 'failure'],
    ['https://pay.example/cb?success=false', 'failure'],
    ['https://pay.example/PAYMENTFAILED', 'failure'],
    // Success is tested first.
    ['https://pay.example/payment-failed?success=true', 'success'],
    ['https://pay.example/payment-process', 'progress'],
    ['https://pay.example/checkout', 'page'],
  ])('%s is %s', (url, result) => {
    expect(classifyResultUrl(url)).toBe(result);
  });
});

describe('navigations the page starts', () => {
  it.each([
    ['upi://pay?pa=a@b&am=1', { kind: 'outside', url: 'upi://pay?pa=a@b&am=1' }],
    ['gpay://upi/pay?pa=a@b', { kind: 'outside', url: 'gpay://upi/pay?pa=a@b' }],
    ['phonepe://pay', { kind: 'outside', url: 'phonepe://pay' }],
    ['paytmmp://pay', { kind: 'outside', url: 'paytmmp://pay' }],
    ['truecallersdk://verify', { kind: 'outside', url: 'truecallersdk://verify' }],
    [
      'intent://upi://pay?pa=a@b&am=118.00#Intent;scheme=upi;end',
      { kind: 'outside', url: 'upi://pay?pa=a@b&am=118.00' },
    ],
    ['intent:upi://pay?pa=a@b', { kind: 'outside', url: 'upi://pay?pa=a@b' }],
    // Could start any app: dropped instead of handed over.
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', { kind: 'drop' }],
    // Prefixes are case-sensitive.
    ['UPI://pay', { kind: 'allow' }],
    ['https://pay.example/next', { kind: 'allow' }],
  ])('%s', (url, decision) => {
    expect(classifyNavigation(url)).toEqual(decision);
  });
});

describe('trusted origins', () => {
  it.each([
    ['https://pay.example/payment-success', true],
    ['https://pay.example:8443/payment-success', false],
    ['http://pay.example/payment-success', false],
    ['https://evil.example/?u=https://pay.example/payment-success', false],
    ['about:blank', false],
    ['not a url', false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedUrl(url, ['https://pay.example'])).toBe(trusted);
  });
});
