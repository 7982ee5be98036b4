// Services that doctors and hospitals list with a reference price, as the service lists read them.
import type Database from 'better-sqlite3';
import type { Row } from '../lib/envelope.js';

/**
 * Reads the services of one doctor or one hospital from a single table and turns the rows into
 * answer records. Both list queries filter by provider type and owner id, sort by service_id and
 * share one record builder, while the lookup by service id hands back the raw row, or undefined
 * when no row has that id.
 */
export interface ServiceRow {
  service_id: number;
  provider_type: 1 | 2;
  doctor_id: number | null;
  hospital_id: number | null;
  class_id: number | null;
  name: string;
  price: string;
}

/**
 * The owner key follows provider_type: 1 gives DoctorId and no HospitalId, any other value the
 * reverse. A null class_id goes out as an empty string.
 */
function serviceRecord(s: ServiceRow): Row {
  return {
    ProjectId: s.service_id,
    ProjectName: s.name,
    Price: s.price,
    ClassId: s.class_id ?? '',
    ...(s.provider_type === 1 ? { DoctorId: s.doctor_id } : { HospitalId: s.hospital_id }),
  };
}

export function doctorServices(db: Database.Database, doctorId: number): Row[] {
  const rows = db
    .prepare('SELECT * FROM provider_services WHERE provider_type = 1 AND doctor_id = ? ORDER BY service_id')
    .all(doctorId) as ServiceRow[];
  return rows.map(serviceRecord);
}

export function hospitalServices(db: Database.Database, hospitalId: number): Row[] {
  const rows = db
    .prepare(
      'SELECT * FROM provider_services WHERE provider_type = 2 AND hospital_id = ? ORDER BY service_id',
    )
    .all(hospitalId) as ServiceRow[];
  return rows.map(serviceRecord);
}

export function findService(db: Database.Database, serviceId: number): ServiceRow | undefined {
  return db.prepare('SELECT * FROM provider_services WHERE service_id = ?').get(serviceId) as
    ServiceRow | undefined;
}
