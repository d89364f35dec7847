/* global window, document */
/* eslint-disable @typescript-eslint/no-this-alias -- plain ES5 constructors keep `self` for their callbacks */
/*
 * A stand-in of the card-setup provider's browser script for development and tests, served by
 * the simulator. `Stripe(key).elements().create('card')` draws a card form (number, expiry,
 * security code, postal code) that reports {complete, empty} on each change;
 * `createPaymentMethod` sends the card to the simulator, which answers with a payment method
 * or an error whose message is already localised.
 */
(function () {
  'use strict';
  // document.currentScript is set only while the script first runs, so it has to be read here and
  // not in a later callback. Its origin is the simulator's, which may differ from the page's.
  var script = document.currentScript;
  var origin = script ? new URL(script.src).origin : window.location.origin;

  function digits(text) {
    return String(text).replace(/\D/g, '');
  }

  function CardElement(options) {
    this._options = options || {};
    this._handlers = [];
    // Null until mount and again after destroy. createPaymentMethod reads this to tell whether the
    // form is on screen.
    this._root = null;
    this._inputs = {};
  }
  CardElement.prototype.on = function (event, handler) {
    // Other event names are accepted and ignored, so a page may register them without an error.
    if (event === 'change') this._handlers.push(handler);
  };
  CardElement.prototype.mount = function (host) {
    var self = this;
    var style = (self._options.style && self._options.style.base) || {};
    var root = document.createElement('div');
    root.setAttribute('data-card-setup', 'stand-in');
    // Like the provider's own element: one row, and on a narrow screen the number on a row of
    // its own, wide enough for its placeholder.
    root.style.display = 'flex';
    root.style.flexWrap = 'wrap';
    root.style.gap = '6px';
    var widths = { number: '1 1 11em', expiry: '1 0 64px', cvc: '1 0 56px', postal: '1 0 80px' };
    var fields = [
      ['number', 'Número do cartão', 'cc-number'],
      ['expiry', 'MM / AA', 'cc-exp'],
      ['cvc', 'CVC', 'cc-csc'],
      ['postal', 'CEP', 'postal-code'],
    ];
    fields.forEach(function (f) {
      // With the postal code hidden no input is made, and _values then reports 'none', which
      // counts as filled in.
      if (f[0] === 'postal' && self._options.hidePostalCode) return;
      var input = document.createElement('input');
      input.name = f[0];
      input.placeholder = f[1];
      input.setAttribute('aria-label', f[1]);
      input.autocomplete = f[2];
      input.inputMode = f[0] === 'postal' ? 'text' : 'numeric';
      input.style.border = 'none';
      input.style.outline = 'none';
      input.style.background = 'transparent';
      input.style.font = 'inherit';
      input.style.minWidth = '0';
      input.style.flex = widths[f[0]];
      if (style.color) input.style.color = style.color;
      // Typing in any field reports the state of the whole card, not of that field.
      input.addEventListener('input', function () {
        self._changed();
      });
      self._inputs[f[0]] = input;
      root.appendChild(input);
    });
    host.appendChild(root);
    self._root = root;
  };
  CardElement.prototype._values = function () {
    // Separators are stripped first, so '12 / 27' becomes '1227': month 12, year 2027. With fewer
    // than four digits the year is 0, which keeps the form incomplete: '1 / 27' becomes '127',
    // month 12 and no year.
    var expiry = digits(this._inputs.expiry ? this._inputs.expiry.value : '');
    return {
      number: digits(this._inputs.number ? this._inputs.number.value : ''),
      month: Number(expiry.slice(0, 2)),
      year: expiry.length >= 4 ? 2000 + Number(expiry.slice(2, 4)) : 0,
      cvc: digits(this._inputs.cvc ? this._inputs.cvc.value : ''),
      postal: this._inputs.postal ? this._inputs.postal.value.trim() : 'none',
    };
  };
  CardElement.prototype._changed = function () {
    var v = this._values();
    // Expiry is judged by its raw text, so a lone letter there already makes the form not empty.
    // The postal code is not counted.
    var empty = !v.number && !v.cvc && !(this._inputs.expiry && this._inputs.expiry.value);
    // The number is judged by its length alone, and the date is not compared with today, so a test
    // can send an expired card and let the simulator answer.
    var complete =
      v.number.length >= 13 &&
      v.month >= 1 &&
      v.month <= 12 &&
      v.year > 0 &&
      v.cvc.length >= 3 &&
      v.postal !== '';
    this._handlers.forEach(function (h) {
      h({ elementType: 'card', complete: complete, empty: empty });
    });
  };
  // Takes the form off the page, and a second call does nothing. The inputs stay referenced, but
  // with no root the card can no longer be sent.
  CardElement.prototype.destroy = function () {
    if (this._root && this._root.parentNode) this._root.parentNode.removeChild(this._root);
    this._root = null;
  };

  function Provider(key) {
    this._key = key;
  }
  Provider.prototype.elements = function () {
    return {
      create: function (kind, options) {
        if (kind !== 'card') throw new Error('only the card form is drawn');
        return new CardElement(options);
      },
    };
  };
  Provider.prototype.createPaymentMethod = function (params) {
    var card = params && params.card;
    // Covers a card that was never mounted as well as one already destroyed. Like the other card
    // errors this resolves with an error object, so callers check the result and need no catch.
    if (!card || !card._root)
      return Promise.resolve({ error: { message: 'O formulário do cartão não está na tela.' } });
    var v = card._values();
    // Only the number's length is checked here; the remaining fields go to the simulator as they
    // are.
    if (v.number.length < 13)
      return Promise.resolve({ error: { message: 'O número do cartão está incompleto.' } });
    return fetch(origin + '/fake/card-setup/v1/payment_methods', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        type: 'card',
        number: v.number,
        exp_month: v.month,
        exp_year: v.year,
        cvc: v.cvc,
        postal_code: v.postal,
        billing_details: params.billing_details || {},
      }),
    }).then(function (response) {
      // The body is read for failures too, as it carries the localised message. The general text
      // stands in when the body has no error.
      return response.json().then(function (body) {
        if (!response.ok) return { error: body.error || { message: 'O cartão não pôde ser processado.' } };
        return { paymentMethod: body };
      });
    });
  };

  // A plain function that returns an object, so it works with and without new.
  window.Stripe = function (key) {
    return new Provider(key);
  };
})();
