/** Codes travel as decimal digits in text and are compared as text. */
export type Code = string;

export type NotificationRecord = {
  notif_id: string | number;
  notif_date?: string;
  notif_message?: string;
  notif_read?: string;
  notif_order_id?: string | number;
  [field: string]: unknown;
};

export type OrderRecord = {
  order_id: string | number;
  order_number?: string;
  order_date?: string;
  order_status?: Code;
  order_approved?: Code;
  total_specimen?: number | string | null;
  faskes_penerima?: string;
  faskes_pengirim?: string;
  order_hf_sender?: string;
  order_hf_recipient?: string;
  order_shipper_id?: string;
  shipper_name?: string;
  shipper_phnumber?: string | null;
  order_date_pickup_confirm?: string;
  order_date_pickup?: string;
  order_pickup_info?: string;
  order_date_delivered?: string;
  order_delivered_info?: string;
  order_date_received?: string;
  [field: string]: unknown;
};

export type DestinationEntry = { labnetwork_destination: string; hf_name: string };
export type CourierEntry = { shipper_code: string; shipper_name: string };

/** A step of an order's history; each field may be missing, and the step still shows. */
export type TrackingEntry = {
  status_id?: unknown;
  status_date_update?: string;
  status_description?: string;
  [field: string]: unknown;
};

/** A specimen as the service sends it; values are texts unless noted. */
export type SpecimenRecord = {
  specimen_id: string | number;
  specimen_order_id?: string | number;
  patient_id?: string;
  patient_name?: string;
  specimen_condition?: Code;
  specimen_feedback_date?: string | null;
  specimen_result_date?: string | null;
  specimen_type_dm?: boolean | string;
  [field: string]: unknown;
};

export type SpecimenResultRecord = SpecimenRecord & {
  order_number?: string;
  order_date_delivered?: string;
  order_date_received?: string;
};

export type Zone = { province_code: string; province_name: string };
export type Woreda = { district_code: string; district_name: string };
export type Kebele = { subdistrict_code: string; subdistrict_name: string };
