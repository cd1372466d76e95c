/*
 * Turns the AppointmentService descriptor into a client class, so its methods follow the generated
 * schema.
 */
import { AppointmentService } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { defineServiceClient } from "./service_client";

export const AppointmentServiceClient = defineServiceClient(AppointmentService);
export type AppointmentServiceClient = InstanceType<typeof AppointmentServiceClient>;
