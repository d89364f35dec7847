// Every route's argument record under its class name, for tests that build what a pushed
// route takes. The records themselves live with the features that push and read them.
export * from '../features/account/domain/models/acc-page-arguments';
export * from '../features/account/domain/models/account-route-arguments';
export * from '../features/account/presentation/account-area-page-arguments';
export * from '../features/auth/presentation/auth-page-arguments';
export * from '../features/bookingpage/domain/models/booking-route-arguments';
export * from '../features/bookingpage/presentation/review/review-page-arguments';
export * from '../features/account/domain/models/account-entry-arguments';
export * from '../features/home/domain/models/home-route-arguments';
export * from '../features/language/domain/models/language-route-arguments';
export * from '../features/passenger/domain/models/confirm-location-page-arguments';
