/** `APIMission.addMissionPoint`; the mission API installs it, the default does nothing. */
export const MissionPoints = {
  add: async (_missionId: number): Promise<void> => {},
  install(add: (missionId: number) => Promise<void>): void {
    MissionPoints.add = add;
  },
};
