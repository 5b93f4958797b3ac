import type { TranslationKey } from '@/core/localization/translation_key';

/** One introduction page: an asset picture with a title and a description (translation keys). */
export interface OnboardingPage {
  readonly image: string;
  readonly title: TranslationKey;
  readonly description: TranslationKey;
}

export const onboardingPages: readonly OnboardingPage[] = Object.freeze([
  {
    image: 'assets/img/onboarding/onboarding-1.jpeg',
    title: 'best_stylist_for_you',
    description: 'styling_your_appearance_according_to_your_lifestyle',
  },
  {
    image: 'assets/img/onboarding/onboarding-2.jpeg',
    title: 'meet_our_specialists',
    description: 'there_are_many_best_stylists_from_all_the_best_salons_ever',
  },
  {
    image: 'assets/img/onboarding/onboarding-3.jpeg',
    title: 'find_the_best_service',
    description: 'there_are_various_services_from_the_best_salons_that_have_become_our_partners',
  },
]);
