// The kind of a chosen file; writes itself as "FileType." and the member's name.
export class FileType {
  static readonly PhotoImage = new FileType('PhotoImage');
  static readonly OtherFiles = new FileType('OtherFiles');
  static readonly AudioRecordedFile = new FileType('AudioRecordedFile');
  static readonly VideoFile = new FileType('VideoFile');
  static readonly PDF = new FileType('PDF');

  static readonly values: readonly FileType[] = [
    FileType.PhotoImage,
    FileType.OtherFiles,
    FileType.AudioRecordedFile,
    FileType.VideoFile,
    FileType.PDF,
  ];

  private constructor(readonly name: string) {}

  get index(): number {
    return FileType.values.indexOf(this);
  }

  toString(): string {
    return `FileType.${this.name}`;
  }
}
