/** Shapes of the JSON replies, as the mobile client reads them. */

export interface UserReply {
  id: number;
  name: string;
  email: string;
  telephone: string;
  type: string;
  status: string;
  email_verified_at: string | null;
  updated_by: number | null;
  current_team_id: number | null;
  profile_photo_path: string | null;
  created_at: string;
  updated_at: string;
  profile_photo_url: string | null;
}

export interface AuthReply {
  data: { user: UserReply; token: string };
}

export interface LocationReply {
  id: number;
  name: string;
}

export interface ServiceReply {
  id: number;
  name: string;
  description: string | null;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface SalonDataReply {
  locations: LocationReply[];
  services: ServiceReply[];
}

export interface SalonServiceReply {
  id: number;
  salon_id: number;
  service_id: number;
  /** Price as a decimal text with two places, e.g. "1500.00". */
  charges: string;
  created_at: string;
  updated_at: string;
  service: ServiceReply;
}

export interface SalonPictureReply {
  id: number;
  salon_id: number;
  filename: string;
  description: string | null;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface SalonReply {
  id: number;
  name: string;
  user_id: number | null;
  location_id: number;
  location_description: string;
  status: string;
  subscription_expiry: string | null;
  edited_by: number | null;
  created_at: string;
  updated_at: string;
  salon_image: string | null;
  salonservices: SalonServiceReply[];
  salonmerchandise: SalonPictureReply[];
}

export interface AppointmentReply {
  id: number;
  salon_id: number;
  name: string;
  telephone: string;
  appointment_date: string;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface MessageReply {
  message: string;
  errors?: Record<string, string[]>;
}
