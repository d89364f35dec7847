/*
 * Checks the pure home-screen rules from `home-rules` with tables of inputs and expected results,
 * without rendering anything. Modules and users are built as small records holding just the fields
 * a rule reads, then passed straight to the rule. The cases sit mostly on the boundaries where an
 * answer changes, so moving a threshold or reordering a lookup makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { user } from '../application/home-bloc.fixtures';
import { ModulesData } from '../domain/models/modules-data';
import {
  favouriteAddChips,
  needsProfilePicture,
  serviceIndexOf,
  servicesLayout,
  sheetHeightAfterDrag,
  sheetHeightDuringDrag,
  tileMarkerAsset,
} from './home-rules';

/**
 * With both defaults left alone the module opens flow 0; the name doubles as the id.
 */
const module = (name: string, serviceType = 'normal', transportType = 'taxi') =>
  ModulesData.fromJson({
    id: name,
    name,
    service_type: serviceType,
    transport_type: transportType,
    menu_icon: '',
  });

describe('home sheet height', () => {
  // Height changes by minus delta over sheet pixels, then is clamped. 100 px down on 500 px gives
  // 0.5 - 0.2 = 0.3, raised to 0.49; 200 px up from 0.95 gives 1.35, cut to 0.99.
  it.each([
    // current, pixels moved (up is negative), sheet pixels, expected
    [0.5, -100, 500, 0.7],
    [0.5, 100, 500, 0.49],
    [0.95, -200, 500, 0.99],
  ])('a drag from %s by %s px of a %s px sheet gives %s', (current, delta, pixels, expected) => {
    expect(sheetHeightDuringDrag(current, delta, pixels)).toBeCloseTo(expected, 10);
  });

  // The middle stop is inclusive: an upward release at exactly 0.68 goes on to 0.99. Zero speed
  // counts as closing, even from 0.9.
  it.each([
    // current, release speed (px/s, up is negative), target
    [0.5, -800, 0.68],
    [0.68, -800, 0.99],
    [0.8, -300, 0.99],
    [0.9, 600, 0.49],
    [0.9, 0, 0.49],
    [0.6, 0, 0.49],
  ])('released at %s with speed %s settles at %s', (current, speed, target) => {
    expect(sheetHeightAfterDrag(current, speed)).toBe(target);
  });
});

describe('services row', () => {
  const five = ['A', 'B', 'C', 'D', 'E'].map((n) => module(n));
  // Visibility and the header are decided independently, so the last row expects a hidden row that
  // still reports a header. The rental flag matters only when one module kind is enabled; "both"
  // shows the row without it.
  it.each([
    { modules: 1, enabled: 'both', rental: false, visible: true, header: false, cards: 1, viewAll: false },
    { modules: 4, enabled: 'both', rental: false, visible: true, header: true, cards: 4, viewAll: false },
    { modules: 5, enabled: 'both', rental: false, visible: true, header: true, cards: 4, viewAll: true },
    { modules: 5, enabled: 'taxi', rental: true, visible: true, header: true, cards: 4, viewAll: true },
    { modules: 5, enabled: 'delivery', rental: false, visible: false, header: true, cards: 4, viewAll: true },
  ])(
    '$modules modules, modules "$enabled", rental $rental',
    ({ modules, enabled, rental, visible, header, cards, viewAll }) => {
      const layout = servicesLayout(
        user({ enable_modules_for_applications: enabled, show_rental_ride: rental }),
        five.slice(0, modules),
      );
      expect(layout).toMatchObject({ visible, showHeader: header, showViewAll: viewAll });
      expect(layout.cards.map((m) => m.name)).toEqual(five.slice(0, cards).map((m) => m.name));
    },
  );

  it.each([
    ['normal', 'taxi', 0],
    ['normal', 'delivery', 1],
    ['rental', 'taxi', 2],
    ['outstation', 'taxi', 3],
    ['bidding', 'taxi', null],
  ])('a "%s" module of transport "%s" opens flow %s', (serviceType, transportType, index) => {
    expect(serviceIndexOf(module('M', serviceType, transportType))).toBe(index);
  });
});

describe('tile map vehicle images', () => {
  // The first table word contained in the id wins. "ehcv" also contains "hcv", so its entry has to
  // stay ahead of that one.
  it.each([
    ['marker#1#ehcv', 'assets/images/ehcv.png'],
    ['marker#2#truck', 'assets/images/hcv.png'],
    ['marker#3#motor_bike', 'assets/images/bike.png'],
    ['marker#4#suv', 'assets/images/SUV.png'],
    ['marker#5#spaceship', 'assets/images/car.png'],
  ])('%s shows %s', (id, asset) => expect(tileMarkerAsset(id)).toBe(asset));
});

describe('profile picture rule', () => {
  const host = 'https://tenant.example/';
  // For "others" the male default still counts as no picture while the female default does not; an
  // empty gender needs none.
  it.each([
    ['male', '', true],
    ['male', `${host}assets/images/Male_default_image.png`, true],
    ['female', `${host}assets/images/Female_default_image.png`, true],
    ['others', `${host}assets/images/Male_default_image.png`, true],
    ['others', `${host}assets/images/Female_default_image.png`, false],
    ['female', 'https://cdn.example/me.jpg', false],
    ['', '', false],
  ])('gender "%s" with picture "%s": %s', (gender, picture, expected) => {
    expect(needsProfilePicture(user({ gender, profile_picture: picture }), host)).toBe(expected);
  });
});

describe('favourite add chips', () => {
  // Matching is case-sensitive: a saved "home" counts as some other name, so "home" is still
  // offered and "others" is withdrawn.
  it.each([
    [[], ['home', 'work', 'others']],
    [['home'], ['home', 'work']],
    [['Home', 'Work'], ['others']],
    [['Gym'], ['home', 'work']],
  ])('saved %j offers %j', (names, chips) => expect(favouriteAddChips(names)).toEqual(chips));
});
