import { Equatable } from '@/platform/bloc';

export abstract class LanguageEvent extends Equatable {}

/** Applies the stored language. */
export class CheckCurrentLocale extends LanguageEvent {}
