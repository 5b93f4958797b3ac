/**
 * The addresses the backend answers at, named once: routes register them, plugins pick routes by
 * them. The client names the same addresses in app/src/repositories/common/api_paths.ts.
 */
export const apiPaths = {
  health: '/api/health',
  ready: '/api/ready',
  login: '/api/login',
  createUser: '/api/create-user',
  logout: '/api/logout',
  findSalon: '/api/find-salon',
  getSalon: '/api/get-salon',
  getSalonData: '/api/get-salon-data',
  mySalons: '/api/my-salons',
  addSalonAndServices: '/api/add-salon-and-services',
  addMerchandise: '/api/add-merchandise',
  updateSalon: '/api/update-salon',
  addSalonService: '/api/add-salon-service',
  updateSalonService: '/api/update-salon-service',
  removeSalonService: '/api/remove-salon-service',
  removeMerchandise: '/api/remove-merchandise',
  setSalonStatus: '/api/set-salon-status',
  setSalonDays: '/api/set-salon-days',
  salonDays: '/api/salon-days',
  makeAppointment: '/api/make-appointment',
  getUserAppointments: '/api/get-user-appointments',
  getSalonAppointments: '/api/get-salon-appointments',
  updateAppointmentStatus: '/api/update-appointment-status',
  cancelAppointment: '/api/cancel-appointment',
  salonAppointmentsEvents: '/api/salon-appointments-events',
} as const;

/** What every address of the JSON interface starts with. */
export const apiPrefix = '/api/';

/** Pictures are served below this, one folder per kind ("Salons", "Merchandise"). */
export const picturesPath = '/tressly/public';
