/*
 * Gives SearchService a client class whose methods are read from the generated descriptor.
 */
import { SearchService } from "../../grpc/talvis/search/search_pb";
import { defineServiceClient } from "./service_client";

export const SearchServiceClient = defineServiceClient(SearchService);
export type SearchServiceClient = InstanceType<typeof SearchServiceClient>;
