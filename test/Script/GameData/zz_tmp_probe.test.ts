/*
 * Runs seven record suites together, with the engine module mocked down to its platform and
 * EventTarget parts.
 */
import { vi } from "vitest";
vi.mock("../../../engine", async () => ({ ...(await import("../../../engine/platform")), ...(await import("../../../engine/EventTarget")) }));
import "./DataManager.test";
import "./DataBase.test";
import "./LevelData.test";
import "./TiLiData.test";
import "./BackUpData.test";
import "./SignData.test";
import "./OnlineRewards.test";
