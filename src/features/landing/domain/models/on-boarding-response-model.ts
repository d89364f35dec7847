/*
 * Mirrors the onboarding answer as nested typed objects. Parsing runs from the outside in: each
 * `fromJson` reads its own level through `JsonReader` and passes the `fromJson` of the next level
 * along. `toJson` builds the same nesting back with the wire names.
 */
import { JsonReader } from '../../../../core/utils/json-reader';

/** One onboarding slide. Every key is required with its kind. */
export class OnBoardingData {
  constructor(
    readonly order: number,
    readonly id: number,
    readonly screen: string,
    readonly title: string,
    /** URL of the slide's picture. */
    readonly onboardingImage: string,
    readonly description: string,
    readonly active: number,
  ) {}

  /**
   * Kinds are not converted: an `id` of `'1'` is refused where `1` is accepted.
   */
  static fromJson(json: unknown): OnBoardingData {
    const r = JsonReader.of(json, 'OnBoardingData');
    return new OnBoardingData(
      r.int('order'),
      r.int('id'),
      r.text('screen'),
      r.text('title'),
      r.text('onboarding_image'),
      r.text('description'),
      r.int('active'),
    );
  }

  /**
   * Uses the wire names again, `onboarding_image` for `onboardingImage`, so that `fromJson` can
   * read the result.
   */
  toJson(): Record<string, unknown> {
    return {
      order: this.order,
      id: this.id,
      screen: this.screen,
      title: this.title,
      onboarding_image: this.onboardingImage,
      description: this.description,
      active: this.active,
    };
  }
}

export class Onboarding {
  constructor(readonly data: OnBoardingData[]) {}

  static fromJson(json: unknown): Onboarding {
    // A single slide that can't be read fails the entire list; none is skipped. An empty array is
    // accepted.
    return new Onboarding(JsonReader.of(json, 'Onboarding').arrayReq('data', OnBoardingData.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((d) => d.toJson()) };
  }
}

/**
 * Holds one `Onboarding` object, not an array; the array is a level further down, so callers reach
 * the slides through `data.onboarding.data`.
 */
export class OnBoardingList {
  constructor(readonly onboarding: Onboarding) {}

  static fromJson(json: unknown): OnBoardingList {
    return new OnBoardingList(
      JsonReader.of(json, 'OnBoardingList').objectReq('onboarding', Onboarding.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { onboarding: this.onboarding.toJson() };
  }
}

/** Answer of the onboarding slides request. */
export class OnBoardingResponseModel {
  constructor(
    readonly success: boolean,
    readonly data: OnBoardingList,
  ) {}

  static fromJson(json: unknown): OnBoardingResponseModel {
    const r = JsonReader.of(json, 'OnBoardingResponseModel');
    // `success` only has to be a boolean here; a false value still gives a model.
    return new OnBoardingResponseModel(r.bool('success'), r.objectReq('data', OnBoardingList.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, data: this.data.toJson() };
  }
}
