/*
 * Builds the client class for AnchorService, with one call method per unary service method.
 */
import { AnchorService } from "../../grpc/talvis/anchor_related/anchor_related_pb";
import { defineServiceClient } from "./service_client";

export const AnchorServiceClient = defineServiceClient(AnchorService);
export type AnchorServiceClient = InstanceType<typeof AnchorServiceClient>;
