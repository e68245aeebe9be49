// The dealer's rules, by subject: `leadRules`, `carRules` (lists and the car picker) and `carDetails` (the car
// card). Modules that still name this one reach them through it.
export * from './carDetails';
export * from './carRules';
export * from './leadRules';
export type { Car, CarModel, CarSpecs } from '@/resources/cars';
export type { Lead, LeadQuery } from '@/resources/leads';
