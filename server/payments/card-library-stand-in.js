// The stand-in of the card payment service's browser library: an instance made with a publishable key and
// a locale confirms a card payment for a client secret with a card token. Tokens that name a failure:
// "tok_declined" (an error with a message), "tok_silent" (an error without one), "tok_odd" (no result).
(() => {
  const record = { instances: [], confirmations: [] };
  window.__cardLibrary = record;
  window.Stripe = (key, options) => {
    if (!key) throw new Error('a publishable key is needed');
    record.instances.push({ key, locale: options?.locale ?? '' });
    return {
      confirmCardPayment(secret, data) {
        const token = data?.payment_method?.card?.token ?? '';
        record.confirmations.push({ token });
        return new Promise((resolve) => {
          setTimeout(() => {
            if (token === 'tok_declined') resolve({ error: { message: 'Your card was declined.' } });
            else if (token === 'tok_silent') resolve({ error: {} });
            else if (token === 'tok_odd') resolve({});
            else if (!/^pi_\w+_secret_/.test(secret ?? '') || !token)
              resolve({ error: { message: 'No such payment intent.' } });
            else resolve({ paymentIntent: { id: secret.split('_secret_')[0], status: 'succeeded' } });
          }, 50);
        });
      },
    };
  };
})();
