import { Equatable } from '@/platform/bloc';

export abstract class SalonDataEvent extends Equatable {}

/** Loads the locations and kinds of service anew. */
export class LoadSalonData extends SalonDataEvent {}
